/*
 * Reduces the theme, the contact details and the language choice into one immutable slice.
 * Creators build the actions, and the reducer reads a payload back through payloadOf, handing it
 * the matching creator to say which payload is expected. The language actions build on the current
 * state, while the theme and contact actions build on a new initial one, so the order in which
 * they arrive decides what remains.
 */
import { payloadOf, type AnyRecord, type AppAction } from '../action';

export interface LanguageOption {
  value: string;
  label: string;
}

export interface AppConfigState {
  app_theme: string;
  contact_us_info: AnyRecord[];
  language: string | null;
  languages: LanguageOption[];
}

/**
 * Built anew on each call, so two states never share the same empty arrays.
 */
export function initialAppConfigState(): AppConfigState {
  return { app_theme: 'light', contact_us_info: [], language: null, languages: [] };
}

export const types = {
  INIT_THEME: 'INIT_THEME',
  SET_CONTACT_US: 'SET_CONTACT_US',
  SET_LANGUAGE: 'SET_LANGUAGE',
  SET_LANGUAGES: 'SET_LANGUAGES',
  CLEAR: 'CLEAR',
} as const;

export const appConfigCreators = {
  init_theme: (theme: string): AppAction<string> => ({ type: types.INIT_THEME, payload: theme }),
  set_contact_us: (list: AnyRecord[]): AppAction<AnyRecord[]> => ({
    type: types.SET_CONTACT_US,
    payload: list,
  }),
  set_language: (code: string): AppAction<string> => ({ type: types.SET_LANGUAGE, payload: code }),
  set_languages: (list: LanguageOption[]): AppAction<LanguageOption[]> => ({
    type: types.SET_LANGUAGES,
    payload: list,
  }),
  clear: (): AppAction => ({ type: types.CLEAR }),
};

export function appConfigReducer(
  state: AppConfigState = initialAppConfigState(),
  action: AppAction,
): AppConfigState {
  switch (action.type) {
    // Both start the slice afresh: the language fields are not carried over.
    case types.INIT_THEME:
      return { ...initialAppConfigState(), app_theme: payloadOf(action, appConfigCreators.init_theme) };
    // With app_theme at 'dark', a contact list brings it back to 'light'; a theme meant to last
    // has to be dispatched afterwards.
    case types.SET_CONTACT_US:
      return {
        ...initialAppConfigState(),
        contact_us_info: payloadOf(action, appConfigCreators.set_contact_us),
      };
    // The code is stored without being looked up in languages, so the two can arrive in either
    // order.
    case types.SET_LANGUAGE:
      return { ...state, language: payloadOf(action, appConfigCreators.set_language) };
    case types.SET_LANGUAGES:
      return { ...state, languages: payloadOf(action, appConfigCreators.set_languages) };
    case types.CLEAR:
      return initialAppConfigState();
    default:
      return state;
  }
}
