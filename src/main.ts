import { createApp } from 'vue';
import '@/styles/theme.css';
import App from './App.vue';
import { installChannel } from '@/app/modules/channel';
import { installFrame } from '@/app/modules/frame';
import { installNavigation } from '@/app/modules/navigation';
import { installStartUp } from '@/app/modules/startup';
import { installTouchEmulator } from '@/app/modules/touch';
import { installIdlePrefetch } from '@/app/modules/prefetch';
import { installEarlyAnswers } from '@/app/modules/early';
import { installOffline } from '@/app/modules/offline';
import { installIconFont } from '@/app/modules/iconFont';
import { readBrowserMode } from '@/app/browserMode';

void installTouchEmulator();
installChannel();
// Before the first screen: the chosen city is read from the device store here.
void installStartUp();
const app = createApp(App);
installFrame(app);
app.mount('#app');
// The toolkit's markup mending loads beside the first screen, not inside it.
void import('@/app/modules/toolkitA11y').then((m) => m.installToolkitA11y());
// The shared goods web page opens on its course unless its address already names a route.
const mode = readBrowserMode();
if (mode.startPath) window.location.replace('#' + mode.startPath);
// Before the first screen opens: its first requests go out from here.
installEarlyAnswers();
installNavigation();
installIdlePrefetch();
installIconFont();
installOffline();
