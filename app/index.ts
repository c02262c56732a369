// The database starts opening before anything else is read (see acilis); then the background task's body must be
// defined before the rest loads: a headless start by the system runs only what this entry loads.
import './src/store/acilis';
import './src/kabuk/arkaPlan';
// Today's route files come with the first script: a route fetched on demand is shown only after the router has
// waited for it behind a fallback, which on the web costs the first screen about a third of a second.
import './src/app/_layout';
import './src/app/(sekmeler)/_layout';
import './src/app/(sekmeler)/index';
import 'expo-router/entry';
