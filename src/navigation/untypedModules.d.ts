// Modules that ship no types; what the stand-ins (metro.config.js) use of them.
declare module 'react-native-web/dist/exports/InteractionManager' {
  const InteractionManager: {
    createInteractionHandle(): number;
    clearInteractionHandle(handle: number): void;
  };
  export default InteractionManager;
}
declare module 'react-native-web/dist/exports/Platform' {
  const Platform: { isTesting: boolean };
  export default Platform;
}
declare module 'react-native-web/dist/vendor/react-native/Animated/*' {
  const value: Record<string, unknown>;
  export default value;
}
declare module 'color-name' {
  /** The CSS colour names, each as [red, green, blue]. */
  const names: Record<string, [number, number, number]>;
  export default names;
}
