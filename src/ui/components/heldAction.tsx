import {
  Platform,
  StyleSheet,
  Text,
  type AccessibilityActionEvent,
  type AccessibilityActionInfo,
} from 'react-native';

/**
 * The standard name of a long press among accessibility actions: TalkBack offers it as "double
 * tap and hold", VoiceOver lists its label under "Actions available".
 */
export const LONG_PRESS_ACTION = 'longpress';

const onWeb = Platform.OS === 'web';

export interface HeldAction {
  /** Its name in the screen reader's list of actions: "Move workout". */
  label: string;
  /** What it does, after "to": "move this workout to another day". */
  purpose: string;
}

/** What the hint says of the action: the ways to it that the platform has besides a long press. */
export function heldActionHint({ label, purpose }: HeldAction): string {
  return onWeb
    ? `Right-click, or press the context-menu key or Shift+F10, to ${purpose}`
    : `Long press, or use the action "${label}", to ${purpose}`;
}

/** The context menu's event as react-native-web hands it over (a right click or a key). */
interface ContextMenuEvent {
  isDefaultPrevented(): boolean;
  preventDefault(): void;
}

/**
 * The roads to what a long press does, for one press target: the same action among its
 * accessibility actions, announced by its hint (on the web, by the description `hintId` names,
 * see `HeldActionHint`), and on the web the context menu — a right click, the context-menu key,
 * Shift+F10 — opening it instead of the browser's menu. A touch held long enough to raise the
 * browser's menu is left to the long press, which react-native-web has already claimed it for.
 */
export function heldActionProps(action: HeldAction, run: () => void, hintId?: string) {
  const actions: AccessibilityActionInfo[] = [{ name: LONG_PRESS_ACTION, label: action.label }];
  return {
    accessibilityActions: actions,
    onAccessibilityAction: (event: AccessibilityActionEvent) => {
      if (event.nativeEvent.actionName === LONG_PRESS_ACTION) run();
    },
    ...(onWeb
      ? {
          'aria-describedby': hintId,
          onContextMenu: (event: ContextMenuEvent) => {
            if (event.isDefaultPrevented()) return;
            event.preventDefault();
            run();
          },
        }
      : { accessibilityHint: heldActionHint(action) }),
  };
}

/**
 * On the web, the hint of the targets whose `aria-describedby` is `id`, never drawn: one per list
 * is enough. Phones read each target's own hint, so nothing is rendered there.
 */
export function HeldActionHint({ id, action }: { id: string; action: HeldAction }) {
  return <WebDescription id={id} text={heldActionHint(action)} />;
}

/**
 * On the web, a description that elements point at with `aria-describedby`, never drawn;
 * nothing on phones, where each element carries its own hint.
 */
export function WebDescription({ id, text }: { id: string; text: string }) {
  if (!onWeb) return null;
  return (
    <Text nativeID={id} style={styles.outOfSight}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  // A description is read from its element even when that is not displayed; alone it is not.
  outOfSight: { display: 'none' },
});
