// Stand-ins for the two native modules behind react-native's Alert: iOS's alert manager (one
// callback with the pressed button's index) and Android's dialog manager (at most three buttons,
// answered by their role). Both record what the phone would show, and let a test press a button.
import { Platform } from 'react-native';

export interface PhoneDialog {
  title: string;
  message: string;
  /** Button titles as the phone lays them out. */
  buttons: string[];
  /** The title of the button iOS draws as the cancelling one. */
  cancel?: string;
}

type Press = (text: string) => void;

export const phone = {
  shown: [] as PhoneDialog[],
  presses: [] as Press[],
  /** Presses the button titled `text` of the latest dialog. */
  press(text: string): void {
    phone.presses.at(-1)?.(text);
  },
};

export function resetPhone(): void {
  phone.shown = [];
  phone.presses = [];
}

interface AlertArgs {
  title?: string;
  message?: string;
  buttons?: Record<number, string>[];
  cancelButtonKey?: string;
}

export const alertManager = {
  alertWithArgs(args: AlertArgs, callback: (id: number, value: string) => void): void {
    const entries = (args.buttons ?? []).map((button) => Object.entries(button)[0]);
    // iOS gives an alert without buttons one OK button, which calls nothing.
    const buttons = entries.length ? entries.map(([, text]) => text) : ['OK'];
    phone.shown.push({
      title: args.title ?? '',
      message: args.message ?? '',
      buttons,
      cancel: entries.find(([key]) => key === args.cancelButtonKey)?.[1],
    });
    phone.presses.push((text) => {
      const entry = entries.find(([, title]) => title === text);
      if (entry) callback(Number(entry[0]), '');
    });
  },
};

const constants = {
  buttonClicked: 'buttonClicked',
  dismissed: 'dismissed',
  buttonPositive: -1,
  buttonNegative: -2,
  buttonNeutral: -3,
};

interface DialogConfig {
  title?: string;
  message?: string;
  buttonPositive?: string;
  buttonNegative?: string;
  buttonNeutral?: string;
}

export const dialogManagerAndroid = {
  getConstants: () => constants,
  showAlert(
    config: DialogConfig,
    _onError: (message: string) => void,
    onAction: (action: string, buttonKey?: number) => void,
  ): void {
    // Android lays its buttons out neutral, negative, positive.
    const roles = [
      [config.buttonNeutral, constants.buttonNeutral],
      [config.buttonNegative, constants.buttonNegative],
      [config.buttonPositive, constants.buttonPositive],
    ].filter((role): role is [string, number] => role[0] !== undefined);
    phone.shown.push({
      title: config.title ?? '',
      message: config.message ?? '',
      buttons: roles.map(([text]) => text),
    });
    phone.presses.push((text) => {
      const role = roles.find(([title]) => title === text);
      if (role) onAction(constants.buttonClicked, role[1]);
    });
  },
};

export const onIOS = Platform.OS === 'ios';
