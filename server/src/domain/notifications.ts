import type { Db } from '../db/connection.ts';
import { nowIso } from './dates.ts';
import { mediaUrl } from './media.ts';
import type { PushDevice, PushHub } from './push.ts';

export type NotificationType = 'newFollow' | 'followRequest' | 'workoutFinished' | 'sendMessage';

/**
 * Uses `||`, so an empty first name falls through to the username just as null does.
 */
export const displayName = (user: { first_name: string | null; username: string | null }) =>
  user.first_name || user.username || 'Someone';

/**
 * Typed as a full record, so a new notification type does not compile until it has a title.
 */
const TITLES: Record<NotificationType, string> = {
  newFollow: 'New follower',
  followRequest: 'Follow request',
  workoutFinished: 'Workout finished',
  sendMessage: 'New message',
};

/**
 * Creates notifications and pushes them. The sender's photo leaves as a media path; each push
 * stream writes it as an address of the origin that stream was opened on, so the sender's request
 * has no say in where the recipient's app fetches pictures from. Streams held by other backend
 * processes hear of the notification through `announce` and push it from there.
 */
export class Notifier {
  constructor(
    private readonly db: Db,
    private readonly push: PushHub,
    private readonly announce: (recipientId: number, notificationId: number) => void = () => {},
  ) {}

  async notify(
    recipientId: number,
    senderId: number,
    type: NotificationType,
    text: string,
  ): Promise<number> {
    const { id } = (await this.db.get<{ id: number }>(
      'INSERT INTO notifications (user_id, sender_id, type, text, created_at) VALUES (?, ?, ?, ?, ?) RETURNING id',
      recipientId,
      senderId,
      type,
      text,
      nowIso(),
    ))!;
    if (this.push.holdsStreamsOf(recipientId)) await this.pushHere(recipientId, id);
    this.announce(recipientId, id);
    return id;
  }

  /** Pushes a stored notification to the streams this process holds for its recipient. */
  async pushHere(recipientId: number, notificationId: number): Promise<void> {
    const row = await this.db.get<{
      type: NotificationType;
      text: string;
      sender_id: number;
      photo: string | null;
    }>(
      `SELECT n.type, n.text, n.sender_id, s.photo FROM notifications n
       JOIN users s ON s.id = n.sender_id WHERE n.id = ? AND n.user_id = ?`,
      notificationId,
      recipientId,
    );
    if (!row) return;
    const devices = await this.db.all<PushDevice>(
      'SELECT token, session_id AS "sessionId" FROM device_tokens WHERE user_id = ?',
      recipientId,
    );
    this.push.send(recipientId, devices, {
      data: {
        userPhoto: mediaUrl(row.photo) ?? '',
        type: row.type,
        notificationId: String(notificationId),
        senderId: String(row.sender_id),
      },
      notification: { title: TITLES[row.type], body: row.text },
    });
  }
}

/**
 * The `s_` prefix keeps the sender's columns apart from the notification's own.
 */
interface NotificationRow {
  id: number;
  type: string;
  text: string;
  sender_id: number;
  created_at: string;
  s_first_name: string | null;
  s_last_name: string | null;
  s_username: string | null;
  s_photo: string | null;
}

/**
 * Ends in an open WHERE clause: callers append order and limits, and bind the user id first.
 */
const SELECT = `SELECT n.id, n.type, n.text, n.sender_id, n.created_at, s.first_name AS s_first_name,
  s.last_name AS s_last_name, s.username AS s_username, s.photo AS s_photo
  FROM notifications n JOIN users s ON s.id = n.sender_id WHERE n.user_id = ?`;

/**
 * Turns the flat joined row into a notification with a nested sender.
 */
function shape(row: NotificationRow) {
  return {
    id: row.id,
    type: row.type,
    text: row.text,
    sender_id: row.sender_id,
    createdAt: row.created_at,
    sender: {
      id: row.sender_id,
      first_name: row.s_first_name,
      last_name: row.s_last_name,
      username: row.s_username,
      photo: mediaUrl(row.s_photo) ?? '',
    },
  };
}

export async function listNotifications(db: Db, userId: number, limit: number, offset: number) {
  // Newest first by the time each was made; the id keeps rows of one instant in order.
  const rows = await db.all<NotificationRow>(
    `${SELECT} ORDER BY n.created_at DESC, n.id DESC LIMIT ? OFFSET ?`,
    userId,
    limit,
    offset,
  );
  return rows.map(shape);
}

export async function countNotifications(db: Db, userId: number): Promise<number> {
  return (await db.get<{ n: number }>(
    'SELECT COUNT(*) AS n FROM notifications WHERE user_id = ?',
    userId,
  ))!.n;
}
