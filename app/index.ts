// The background task's body is defined first: a headless start by the system runs only what this file loads.
import './src/store/arkaPlan';
import 'expo-router/entry';
