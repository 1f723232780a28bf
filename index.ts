// Load order matters: the push client first, then the router (routes and root layout),
// and only then the background handler, which the system needs registered at start.
import { setBackgroundMessageHandler } from '@/utils/push-messaging';
import 'expo-router/entry';

// The system tray shows background notifications; a tap comes back through the
// notification service, so there is nothing to do here.
setBackgroundMessageHandler(async () => {});
