import React, { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { registerToastArea, type ToastAreaHandle, type ToastEntry, type ToastProps } from './toastService';

/** What a layout receives: the entry's texts and props, and a way to close it. */
export interface ToastLayoutProps {
  type: string;
  text1?: string;
  text2?: string;
  props: ToastProps;
  hide: () => void;
}

export type ToastLayouts = Record<string, (toast: ToastLayoutProps) => React.ReactNode>;

export interface ToastAreaProps {
  layouts: ToastLayouts;
}

/** One screen's toast area. It takes the service over each time it draws. */
export function ToastArea({ layouts }: ToastAreaProps) {
  const [entry, setEntry] = useState<ToastEntry | undefined>();
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const shown = useRef<ToastEntry | undefined>(undefined);

  const handle = useMemo<ToastAreaHandle>(() => {
    const clear = () => {
      if (timer.current) clearTimeout(timer.current);
      timer.current = undefined;
    };
    const hide = () => {
      clear();
      const was = shown.current;
      shown.current = undefined;
      setEntry(undefined);
      was?.onHide?.();
    };
    return {
      hide,
      show: (next) => {
        clear();
        shown.current = next;
        setEntry(next);
        next.onShow?.();
        if (next.autoHide) timer.current = setTimeout(hide, next.visibilityTime);
      },
    };
  }, []);

  // Every drawing registers again, so the frame drawn last receives the toasts.
  useLayoutEffect(() => registerToastArea(handle));

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const layout = entry ? layouts[entry.type] : undefined;
  const content = entry && layout ? layout({ ...entry, hide: handle.hide }) : null;
  if (!entry || !content) return null;
  const place = entry.position === 'bottom' ? { bottom: entry.bottomOffset } : { top: entry.topOffset };
  return (
    <View pointerEvents="box-none" style={[styles.area, place]} testID="toast-area">
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { position: 'absolute', left: 0, right: 0, alignItems: 'center', zIndex: 1000, elevation: 1000 },
});

export default ToastArea;
