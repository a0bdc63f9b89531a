// Interim: the widget kit replaces this with the real toast; the interface stays.
export interface ToastOptions {
  title: string;
  duration?: number;
}

export const CustomToast = {
  show({ title }: ToastOptions): void {
    console.log('toast:', title);
  },
};
