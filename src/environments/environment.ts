import { simulatorEnvironment } from './simulator-environment';

// Development build: `npm start` runs the simulator on port 3000 beside the app.
export const environment = simulatorEnvironment('http://127.0.0.1:3000/', false);
