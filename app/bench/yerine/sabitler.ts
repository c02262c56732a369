/**
 * Supplies a fixed app configuration with an empty extra section.
 */
export default { expoConfig: { android: { package: 'com.kolvarenta.app' }, extra: {} } };
