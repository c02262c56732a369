// The background task's body must be defined before anything else loads: a headless start by the system runs
// only what this entry loads.
import './src/kabuk/arkaPlan';
import 'expo-router/entry';
