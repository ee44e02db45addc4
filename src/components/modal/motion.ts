/**
 * How the kit's dialogs and sheets come in. Browser test builds draw them in place at once
 * (no fade, no slide), so a run's picture or click never meets one halfway in; the flag is
 * inlined at build time, so other builds keep the motion.
 */
export type ModalMotion = 'none' | 'slide' | 'fade';

const STILL = process.env.EXPO_PUBLIC_TALVO_TEST_BUILD === '1';

export const modalMotion = (motion: ModalMotion): ModalMotion => (STILL ? 'none' : motion);
