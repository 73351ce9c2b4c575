import type { Db } from '../db/connection.ts';
import { nowIso } from './dates.ts';
import { mediaUrl } from './media.ts';
import type { PushDevice, PushHub } from './push.ts';

export type NotificationType = 'newFollow' | 'followRequest' | 'workoutFinished' | 'sendMessage';

interface SenderRow {
  id: number;
  first_name: string | null;
  username: string | null;
  photo: string | null;
}

export const displayName = (user: { first_name: string | null; username: string | null }) =>
  user.first_name || user.username || 'Someone';

const TITLES: Record<NotificationType, string> = {
  newFollow: 'New follower',
  followRequest: 'Follow request',
  workoutFinished: 'Workout finished',
  sendMessage: 'New message',
};

/**
 * Creates notifications and pushes them. The sender's photo leaves as a media path; each push
 * stream writes it as an address of the origin that stream was opened on, so the sender's request
 * has no say in where the recipient's app fetches pictures from.
 */
export class Notifier {
  constructor(
    private readonly db: Db,
    private readonly push: PushHub,
  ) {}

  notify(recipientId: number, senderId: number, type: NotificationType, text: string): number {
    const id = Number(
      this.db
        .prepare(
          'INSERT INTO notifications (user_id, sender_id, type, text, created_at) VALUES (?, ?, ?, ?, ?)',
        )
        .run(recipientId, senderId, type, text, nowIso()).lastInsertRowid,
    );
    const sender = this.db
      .prepare('SELECT id, first_name, username, photo FROM users WHERE id = ?')
      .get(senderId) as SenderRow;
    const devices = this.db
      .prepare('SELECT token, session_id AS sessionId FROM device_tokens WHERE user_id = ?')
      .all(recipientId) as PushDevice[];
    const photo = mediaUrl(sender.photo);
    this.push.send(recipientId, devices, {
      data: {
        userPhoto: photo ?? '',
        type,
        notificationId: String(id),
        senderId: String(senderId),
      },
      notification: { title: TITLES[type], body: text },
    });
    return id;
  }
}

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

const SELECT = `SELECT n.id, n.type, n.text, n.sender_id, n.created_at, s.first_name AS s_first_name,
  s.last_name AS s_last_name, s.username AS s_username, s.photo AS s_photo
  FROM notifications n JOIN users s ON s.id = n.sender_id WHERE n.user_id = ?`;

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

export function listNotifications(db: Db, userId: number, limit: number, offset: number) {
  return (
    (
      db
        // Newest first by the time each was made; the id keeps rows of one instant in order.
        .prepare(`${SELECT} ORDER BY n.created_at DESC, n.id DESC LIMIT ? OFFSET ?`)
        .all(userId, limit, offset) as NotificationRow[]
    ).map(shape)
  );
}

export function countNotifications(db: Db, userId: number): number {
  return (
    db.prepare('SELECT COUNT(*) AS n FROM notifications WHERE user_id = ?').get(userId) as {
      n: number;
    }
  ).n;
}
