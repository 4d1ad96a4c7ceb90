/**
 * The navigator of the page stack. On a phone it is the native stack (the platform's own screens and
 * transitions); the web has its own (page_stack.web.tsx).
 */
export { createNativeStackNavigator as createPageStack } from '@react-navigation/native-stack';
