export { ToastHost } from './ToastHost';
export { hideToast, showToast, type ToastOptions } from './toastStore';
