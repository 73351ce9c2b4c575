/** Sends the one-time sign-in code by text message. */
export interface SmsSender {
  send(phoneNumber: string, text: string, code: string): Promise<void>;
}

/** Development sender: writes the code to the server log. */
export function logSender(log: (line: string) => void): SmsSender {
  return {
    async send(phoneNumber, _text, code) {
      log(`[sms] ${phoneNumber}: ${code}`);
    },
  };
}

export function createSmsSender(kind: string, log: (line: string) => void): SmsSender {
  if (kind === 'log') return logSender(log);
  throw new Error(`Unknown SMS_SENDER "${kind}" (this build knows: log)`);
}
