export { Toast, Toast as default, positions, durations, toastIcons } from './Toast';
export type { ToastHandle, ToastOptions } from './Toast';
export { ToastHost } from './ToastHost';
