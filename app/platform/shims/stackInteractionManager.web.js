// The web stack navigator only needs InteractionManager; importing it alone keeps the rest of
// react-native-web's namespace out of the bundle.
export { default as InteractionManager } from 'react-native-web/dist/exports/InteractionManager';
