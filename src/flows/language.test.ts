// Each test loads the modules afresh: the language in use is module state, and
// the storage mock starts empty with every fresh registry.
type Modules = {
  language: typeof import('./language');
  strings: typeof import('@/languages/strings').strings;
  store: typeof import('@/store/store').store;
  builtin: typeof import('@/config/builtin');
  storage: typeof import('@/platform/storage');
  AsyncStorage: typeof import('@react-native-async-storage/async-storage').default;
};

function load(): Modules {
  jest.resetModules();
  return {
    language: require('./language'),
    strings: require('@/languages/strings').strings,
    store: require('@/store/store').store,
    builtin: require('@/config/builtin'),
    storage: require('@/platform/storage'),
    AsyncStorage: (({ default: d, ...rest }) => d ?? rest)(
      require('@react-native-async-storage/async-storage'),
    ),
  };
}

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

// Read through the storage wrapper, whose queue puts the read after every save issued before it.
const stored = (m: Modules) => m.storage.getData('language_id');

describe('initLanguage', () => {
  it('on a first launch takes the default language and stores it', async () => {
    const m = load();
    await expect(m.language.initLanguage()).resolves.toBe('EN');
    expect(m.language.getLanguage()).toBe('EN');
    expect(m.strings.getLanguage()).toBe('EN');
    await expect(stored(m)).resolves.toBe('EN');
    expect(m.store.getState().appconfig.language).toBe('EN');
  });

  it('uses a stored language as it is and does not write it again', async () => {
    const m = load();
    await m.AsyncStorage.setItem('language_id', 'EL');
    const setItem = jest.spyOn(m.AsyncStorage, 'setItem');
    setItem.mockClear();
    await expect(m.language.initLanguage()).resolves.toBe('EL');
    expect(m.language.getLanguage()).toBe('EL');
    expect(m.strings.getLanguage()).toBe('EL');
    expect(setItem).not.toHaveBeenCalled();
    // Nothing has drawn yet, so the store is left alone.
    expect(m.store.getState().appconfig.language).toBeNull();
  });

  it.each(['DE', 'el', ' EL', '"EL"'])(
    'treats a stored code without texts (%j) as none and stores the default',
    async (code) => {
      const m = load();
      await m.AsyncStorage.setItem('language_id', code);
      await expect(m.language.initLanguage()).resolves.toBe('EN');
      expect(m.strings.getLanguage()).toBe('EN');
      await expect(stored(m)).resolves.toBe('EN');
    },
  );

  it('takes the build default when one is set', async () => {
    const m = load();
    m.builtin.app_config.default_language = 'MK';
    await expect(m.language.initLanguage()).resolves.toBe('MK');
    expect(m.strings.getLanguage()).toBe('MK');
    await expect(stored(m)).resolves.toBe('MK');
  });

  it('ends in English when a step fails', async () => {
    const m = load();
    m.builtin.app_config.default_language = 'FR';
    await m.AsyncStorage.setItem('language_id', 'XX');
    await expect(m.language.initLanguage()).resolves.toBe('EN');
    expect(m.language.getLanguage()).toBe('EN');
    expect(m.strings.getLanguage()).toBe('EN');
  });
});

describe('storeLanguageAsync', () => {
  it('switches texts, storage, the language in use and the store', async () => {
    const m = load();
    await m.language.storeLanguageAsync('MK');
    expect(m.language.getLanguage()).toBe('MK');
    expect(m.strings.getLanguage()).toBe('MK');
    expect(m.strings.my_plans_title).toBe('Мое');
    await expect(stored(m)).resolves.toBe('MK');
    expect(m.store.getState().appconfig.language).toBe('MK');
    expect(m.store.getState().data.language).toBe('MK');
  });

  it('refuses a code without texts and changes nothing', async () => {
    const m = load();
    await m.language.storeLanguageAsync('EL');
    await expect(m.language.storeLanguageAsync('DE')).rejects.toThrow('DE');
    expect(m.language.getLanguage()).toBe('EL');
    expect(m.strings.getLanguage()).toBe('EL');
    await expect(stored(m)).resolves.toBe('EL');
    expect(m.store.getState().appconfig.language).toBe('EL');
    expect(warn).toHaveBeenCalled();
  });
});

describe('storeLanguage', () => {
  it('writes the language in use', async () => {
    const m = load();
    await m.language.storeLanguageAsync('EL');
    m.storage.removeAsyncStoreItem('language_id');
    await expect(stored(m)).resolves.toBeUndefined();
    m.language.storeLanguage();
    await expect(m.language.initLanguage()).resolves.toBe('EL');
    await expect(stored(m)).resolves.toBe('EL');
  });
});
