// Load order matters: the push client, then the fonts and a signed-in start's first requests,
// then the router (routes and root layout), and only then the background handler, which the
// system needs registered at start.
import { setBackgroundMessageHandler } from '@/utils/push-messaging';
import { preloadAppFonts } from '@/utils/app-fonts';
import { startSignedInRequests } from '@/utils/signed-in-start';

// Loading the router evaluates every screen, which takes a while on a cheap phone; the fonts
// and the requests need not wait for it.
preloadAppFonts();
void startSignedInRequests();

// eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded after the lines above
require('expo-router/entry');

// The system tray shows background notifications; a tap comes back through the
// notification service, so there is nothing to do here.
setBackgroundMessageHandler(async () => {});
