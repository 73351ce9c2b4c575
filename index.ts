import { registerRootComponent } from 'expo';

import { AppRoot } from './src/app/AppRoot';
import { installCommonChunkOnDemand } from './src/app/commonChunkOnDemand';

installCommonChunkOnDemand();

// Registers the root under the app's name ("main" is Expo's fixed name for it).
registerRootComponent(AppRoot);
