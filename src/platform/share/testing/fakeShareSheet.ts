// Stand-ins for the two native modules behind react-native's Share: iOS's action sheet manager
// (answers through callbacks) and Android's share module (answers a promise). Each answers what
// `sheet.answer` says.

export type SheetAnswer =
  | { kind: 'shared'; activityType?: string }
  | { kind: 'dismissed' }
  | { kind: 'failed'; error: Error };

export const sheet = {
  answer: { kind: 'shared' } as SheetAnswer,
  /** What each opening of the sheet was given. */
  openings: [] as Record<string, unknown>[],
};

export function resetSheet(): void {
  sheet.answer = { kind: 'shared' };
  sheet.openings = [];
}

export const actionSheetManager = {
  showShareActionSheetWithOptions(
    options: Record<string, unknown>,
    failureCallback: (error: Error) => void,
    successCallback: (completed: boolean, activityType?: string | null) => void,
  ): void {
    sheet.openings.push(options);
    const { answer } = sheet;
    if (answer.kind === 'failed') failureCallback(answer.error);
    else if (answer.kind === 'shared') successCallback(true, answer.activityType ?? null);
    else successCallback(false, null);
  },
};

// Android's sheet is a chooser started without a result: it reports "shared" whatever the person
// did, and never "dismissed".
export const shareModule = {
  async share(content: Record<string, unknown>, dialogTitle?: string) {
    sheet.openings.push({ ...content, dialogTitle });
    const { answer } = sheet;
    if (answer.kind === 'failed') throw answer.error;
    return { action: 'sharedAction' };
  },
};
