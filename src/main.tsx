import './platform/strict_page';
import '@ionic/core/css/core.css';
import '@fontsource/poppins/400.css';
import '@fontsource/poppins/500.css';
import '@fontsource/poppins/600.css';
import '@fontsource/poppins/700.css';
import '@fontsource/pt-sans/400.css';
import '@fontsource/pt-sans/700.css';
import './styles.css';
import { askAppVersionEarly } from './api/app_version_api';
import { myHttpOverrides } from './api/http_overrides';
import { Session, startSession } from './api/session';
import { debugLog } from './platform/debug_log';

// The smallest start: the page already shows the splash, and the version question goes out while
// the app's own code (React and the rest, fetched beside this from the page) is on its way.
// The one session of this run, made before the first request and handed to the app.
const session = startSession(new Session({ transport: myHttpOverrides() }));
askAppVersionEarly();

const root = document.getElementById('root');
if (root) {
  import('./app_start')
    .then(({ startApp }) => startApp(root, session))
    .catch((error: unknown) => {
      debugLog(`app code failed to load: ${String(error)}`);
      // The page's load guard shows its notice for this, as for a script that failed to load.
      window.dispatchEvent(new ErrorEvent('error', { message: 'The app could not be loaded.', error }));
    });
}
