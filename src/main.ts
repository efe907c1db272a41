import { createApp } from 'vue';
import App from './App.vue';
import { installChannel } from '@/app/modules/channel';
import { installFrame } from '@/app/modules/frame';
import { installNavigation } from '@/app/modules/navigation';
import { installStartUp } from '@/app/modules/startup';
import { installTouchEmulator } from '@/app/modules/touch';

void installTouchEmulator();
installChannel();
const app = createApp(App);
installFrame(app);
app.mount('#app');
installNavigation();
void installStartUp();
