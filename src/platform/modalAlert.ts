// The platform's modal alert: a title, a message and buttons. The desktop build's alert is an
// empty operation: it shows nothing and runs none of its buttons' actions.

export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface ModalAlert {
  alert(title: string, message?: string, buttons?: AlertButton[]): void;
}

export const desktopModalAlert: ModalAlert = {
  alert() {},
};
