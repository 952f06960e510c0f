// The router's own entry, except that the first screen is not rendered inside a transition. A
// transition lets React render in slices and yield to the browser between them; the first screen
// gains nothing from that, and the slicing made its first drawing about a tenth slower.
import '@expo/metro-runtime';
import { registerRootComponent } from 'expo';
import './signedInStart';
import { App } from 'expo-router/build/qualified-entry';

registerRootComponent(App);
