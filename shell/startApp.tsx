// On the phone the router's own entry starts the app.
import 'expo-router/entry';
