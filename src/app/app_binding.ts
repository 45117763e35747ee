import { AppController } from './app_controller';
import { isRegistered, put } from './registry';

/** The initial binding: the one global controller, registered before the first screen is built. */
export const AppBinding = {
  dependencies(): void {
    if (!isRegistered(AppController)) put(new AppController());
  },
};
