/**
 * Keys that screens added to all three tables after the catalogues were settled, one entry
 * per feature. The catalogue tests count the settled tables and these apart, and check that
 * each of these stands in English, Greek and Macedonian.
 */
export interface ScreenKeys {
  interface: readonly string[];
  code: readonly string[];
  /** The keys among them whose texts screens fill ({0} …). */
  placeholders: readonly string[];
}

export const SCREEN_KEYS: Readonly<Record<string, ScreenKeys>> = {
  plans: {
    interface: [
      'every_year',
      'service_action_pending',
      'billing_day_required',
      'classification_required',
      'description_required',
      'description_too_long',
      'file_type_not_allowed',
      'file_too_large',
      'upload_files_failed',
      'attach_files_failed',
    ],
    code: [],
    placeholders: ['description_too_long', 'upload_files_failed', 'attach_files_failed'],
  },
};

const all = Object.values(SCREEN_KEYS);
export const screenInterfaceKeys = all.flatMap((f) => f.interface);
export const screenCodeKeys = all.flatMap((f) => f.code);
export const screenPlaceholderKeys = all.flatMap((f) => f.placeholders);
export const screenKeys = [...screenInterfaceKeys, ...screenCodeKeys];
