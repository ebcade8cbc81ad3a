// Stands in for expo-constants when the probe runs under Node: no build settings,
// so the app's defaults apply until the probe sets the service address itself.
const Constants = { expoConfig: null };
export default Constants;
