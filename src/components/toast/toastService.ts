/**
 * The toast service. Each screen frame registers a toast area when it draws;
 * a toast raised anywhere goes to the area registered last, so it appears over
 * the screen in front.
 */

export type ToastPosition = 'top' | 'bottom';

/** The free record a toast hands to its layout; `onPress` is a pressed toast's action. */
export interface ToastProps {
  onPress?: () => void;
  [field: string]: unknown;
}

export interface ToastShowParams {
  /** The layout to draw: "success", "error", "info" or a layout the area knows; "success" when none. */
  type?: string;
  text1?: string;
  text2?: string;
  position?: ToastPosition;
  /** How long the toast stays, in milliseconds (4000 by default). */
  visibilityTime?: number;
  /** False keeps the toast until it is hidden. */
  autoHide?: boolean;
  topOffset?: number;
  bottomOffset?: number;
  /** A free record handed to the layout; `props.onPress` is a pressed toast's action. */
  props?: ToastProps;
  onShow?: () => void;
  onHide?: () => void;
}

/** A toast as an area draws it. */
export interface ToastEntry extends Required<
  Pick<ToastShowParams, 'type' | 'position' | 'visibilityTime' | 'autoHide'>
> {
  id: number;
  text1?: string;
  text2?: string;
  topOffset: number;
  bottomOffset: number;
  props: ToastProps;
  onShow?: () => void;
  onHide?: () => void;
}

export interface ToastAreaHandle {
  show(entry: ToastEntry): void;
  hide(): void;
}

export const DEFAULT_VISIBILITY_TIME = 4000;

let areas: ToastAreaHandle[] = [];
let nextId = 1;

/** Makes `area` the one that shows the next toasts; the returned function removes it. */
export function registerToastArea(area: ToastAreaHandle): () => void {
  areas = [...areas.filter((held) => held !== area), area];
  return () => {
    areas = areas.filter((held) => held !== area);
  };
}

function activeArea(): ToastAreaHandle | undefined {
  return areas[areas.length - 1];
}

export const Toast = {
  show(params: ToastShowParams): void {
    const entry: ToastEntry = {
      id: nextId++,
      type: params.type || 'success',
      text1: params.text1,
      text2: params.text2,
      position: params.position ?? 'top',
      visibilityTime: params.visibilityTime ?? DEFAULT_VISIBILITY_TIME,
      autoHide: params.autoHide ?? true,
      topOffset: params.topOffset ?? 40,
      bottomOffset: params.bottomOffset ?? 40,
      props: params.props ?? {},
      onShow: params.onShow,
      onHide: params.onHide,
    };
    // No frame on screen yet (start-up): the toast has nowhere to go.
    activeArea()?.show(entry);
  },
  hide(): void {
    activeArea()?.hide();
  },
};

export default Toast;
