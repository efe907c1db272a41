// Unit-test setup for the app: make happy-dom's DOM behave as browsers do where the sanitizer relies on it.
import { patchHappyDom } from './services/domTesting';

patchHappyDom();
