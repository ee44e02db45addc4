import React, { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';

import type { ScreenMessage } from './Container';

/** The fields of a message, for callers that hand them on as one record. */
export interface MessageRequest {
  status?: boolean;
  title?: string;
  message?: string;
  otherMessage?: React.ReactNode;
  callBackFn?: () => void;
}

/**
 * Shows the screen's message (or hides it when `status` is not true) and stops
 * the busy indicators. Also takes the same fields as one record.
 */
export interface ShowMessage {
  (
    status: boolean,
    title?: string,
    message?: string,
    otherMessage?: React.ReactNode,
    callBackFn?: () => void,
  ): void;
  (request: MessageRequest): void;
}

/** What `Container` takes of the frame: spread it in (`<Container {...frame}>`). */
export interface FrameProps {
  showProcessing: boolean;
  message: ScreenMessage;
}

export interface ScreenFrame {
  /** Spread into the View and on to `Container`. */
  frame: FrameProps;
  showProcessing: boolean;
  setShowProcessing: (on: boolean) => void;
  /** The body's own spinner (`Content`'s `showLoading`), for screens that have one. */
  showLoading: boolean;
  setShowLoading: (on: boolean) => void;
  message: ScreenMessage;
  showMessage: ShowMessage;
  hideMessage: () => void;
  /** False once the screen has gone: check it after an await before setting state of your own. */
  isMounted: () => boolean;
}

const EMPTY: ScreenMessage = {};

const FrameContext = createContext<ScreenFrame | null>(null);

/**
 * The frame of the screen (or section) drawn inside `withScreenFrame`: its controller and every
 * hook it calls read the same busy overlay, spinner, message and mounted flag from here, so no
 * hook takes them as arguments. Outside one it throws: a frame of the hook's own would draw
 * nothing, and its busy overlay and messages would silently go nowhere.
 */
export function useScreenFrame(): ScreenFrame {
  const frame = useContext(FrameContext);
  if (!frame)
    throw new Error('useScreenFrame() is called outside withScreenFrame(): wrap the screen’s controller.');
  return frame;
}

/** Gives the children one frame of their own (a screen, or a section with its own dialog). */
export function ScreenFrameProvider({ children }: { children?: React.ReactNode }) {
  const frame = useFrameState();
  return React.createElement(FrameContext.Provider, { value: frame }, children);
}

/** A controller drawn in a frame of its own, which it and its hooks read with `useScreenFrame()`. */
export function withScreenFrame<P extends object>(
  Screen: React.ComponentType<P>,
): React.FunctionComponent<P> {
  const Framed = (props: P) =>
    React.createElement(ScreenFrameProvider, null, React.createElement(Screen, props));
  Framed.displayName = Screen.displayName ?? Screen.name;
  return Framed;
}

/**
 * The state every screen frame has: the busy overlay, the body spinner and the
 * message dialog. Nothing it holds changes after the screen unmounts, so a
 * reply arriving late is dropped.
 *
 * Closing the dialog clears it, then runs the caller's callback if one was
 * given; a callback that shows another message replaces the cleared one.
 */
function useFrameState(): ScreenFrame {
  const mounted = useRef(true);
  const [showProcessing, setProcessing] = useState(false);
  const [showLoading, setLoading] = useState(false);
  const [message, setMessage] = useState<ScreenMessage>(EMPTY);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const isMounted = useCallback(() => mounted.current, []);

  const setShowProcessing = useCallback((on: boolean) => {
    if (mounted.current) setProcessing(on);
  }, []);
  const setShowLoading = useCallback((on: boolean) => {
    if (mounted.current) setLoading(on);
  }, []);
  const hideMessage = useCallback(() => {
    if (mounted.current) setMessage(EMPTY);
  }, []);

  const showMessage = useCallback<ShowMessage>(
    (
      first: boolean | MessageRequest,
      title?: string,
      content?: string,
      otherMessage?: React.ReactNode,
      callBackFn?: () => void,
    ) => {
      const request: MessageRequest =
        typeof first === 'object' && first !== null
          ? first
          : { status: first, title, message: content, otherMessage, callBackFn };
      if (!mounted.current) return;
      setProcessing(false);
      setLoading(false);
      if (request.status !== true) {
        setMessage(EMPTY);
        return;
      }
      const own = request.callBackFn;
      setMessage({
        show: true,
        title: request.title,
        content: request.message,
        otherMessage: request.otherMessage,
        callBackFn: () => {
          if (mounted.current) setMessage(EMPTY);
          own?.();
        },
      });
    },
    [],
  );

  const frame = useMemo(() => ({ showProcessing, message }), [showProcessing, message]);

  return useMemo(
    () => ({
      frame,
      showProcessing,
      setShowProcessing,
      showLoading,
      setShowLoading,
      message,
      showMessage,
      hideMessage,
      isMounted,
    }),
    [
      frame,
      showProcessing,
      setShowProcessing,
      showLoading,
      setShowLoading,
      message,
      showMessage,
      hideMessage,
      isMounted,
    ],
  );
}
