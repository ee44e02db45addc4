export { Toast, registerToastArea, DEFAULT_VISIBILITY_TIME } from './toastService';
export type { ToastShowParams, ToastEntry, ToastPosition } from './toastService';
export { ToastArea } from './ToastArea';
export type { ToastLayoutProps, ToastLayouts } from './ToastArea';
