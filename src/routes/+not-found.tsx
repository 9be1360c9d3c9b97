import { Unmatched } from 'expo-router';

// A path without a route: the router's own page, inside the root layout so the guard still runs.
export default Unmatched;
