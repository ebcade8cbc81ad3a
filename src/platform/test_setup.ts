// Installs the test implementation of every platform facility before a test file runs.
import { appShellFacility } from './app_shell/app_shell';
import { noAppShell } from './app_shell/no_app_shell';
import { calendarFileFacility } from './calendar_file/calendar_file';
import { RecordingCalendarFile } from './calendar_file/calendar_file.test-double';
import { connectivityFacility } from './connectivity/connectivity';
import { SwitchableConnectivity } from './connectivity/switchable_connectivity';
import { httpFacility } from './http/http';
import { testHttp } from './http/http.test-double';
import { keptAnswersFacility } from './kept_answers/kept_answers';
import { MemoryKeptBackend } from './kept_answers/memory_kept_backend';
import { kvStoreFacility } from './kv_store/kv_store';
import { MemoryBackend } from './kv_store/kv_store.test-double';
import { localNotificationsFacility } from './local_notifications/local_notifications';
import { silentNotifications } from './local_notifications/silent_notifications';
import { logFacility } from './log/log';
import { RecordingLog } from './log/log.test-double';
import { pdfViewerFacility } from './pdf_viewer/pdf_viewer';
import { RecordingPdfViewer } from './pdf_viewer/pdf_viewer.test-double';
import { pushMessagingFacility } from './push_messaging/push_messaging';
import { unavailablePush } from './push_messaging/unavailable_push';
import { secureStoreFacility } from './secure_store/secure_store';
import { systemBarsFacility } from './system_bars/system_bars';
import { RecordingSystemBars } from './system_bars/system_bars.test-double';
import { tabChannelFacility } from './tab_channel/tab_channel';
import { ScriptedTabChannel } from './tab_channel/tab_channel.test-double';
import { textIsolationFacility } from './text_isolation/text_isolation';
import { plainTextIsolation } from './text_isolation/text_isolation.test-double';
import { upgradePromptFacility } from './upgrade_prompt/upgrade_prompt';
import { urlLauncherFacility } from './url_launcher/url_launcher';
import { RecordingUrlLauncher } from './url_launcher/url_launcher.test-double';

/**
 * The instances tests reach into, to read what was recorded or to play events. They are made once
 * when this module loads, so what they hold carries over from one test to the next unless a test
 * clears it, as the system bars test does with the log.
 */
export const testDoubles = {
  log: new RecordingLog(),
  kv: new MemoryBackend(),
  secure: new MemoryBackend(),
  urlLauncher: new RecordingUrlLauncher(),
  connectivity: new SwitchableConnectivity(),
  kept: new MemoryKeptBackend(),
  calendarFile: new RecordingCalendarFile(),
  systemBars: new RecordingSystemBars(),
  tabs: new ScriptedTabChannel(),
};

// The facility gets the very object held in testDoubles, so lines written through Log can be read
// back from testDoubles.log.
logFacility.install(testDoubles.log);
// Made inline and not kept in testDoubles, so tests have no handle on it there.
appShellFacility.install(noAppShell());
kvStoreFacility.install(testDoubles.kv);
// A separate instance from the one behind kvStoreFacility, so a test can look at the two stores
// apart.
secureStoreFacility.install(testDoubles.secure);
httpFacility.install(testHttp());
connectivityFacility.install(testDoubles.connectivity);
keptAnswersFacility.install(testDoubles.kept);
urlLauncherFacility.install(testDoubles.urlLauncher);
calendarFileFacility.install(testDoubles.calendarFile);
pushMessagingFacility.install(unavailablePush());
localNotificationsFacility.install(silentNotifications());
// The class itself is installed, not an instance, unlike the recording doubles above.
pdfViewerFacility.install(RecordingPdfViewer);
// Only calls through the facility reach this double. A test that calls createDefaultSystemBars
// directly still gets the real implementation.
systemBarsFacility.install(testDoubles.systemBars);
// News announced through TabChannel ends up in testDoubles.tabs.announced, and
// testDoubles.tabs.hear plays another tab's news to the listeners.
tabChannelFacility.install(testDoubles.tabs);
// checkAndPrompt resolves with nothing and shows no dialog, so code that awaits it simply goes on.
upgradePromptFacility.install({ dialogStyle: 'material', checkAndPrompt: async () => undefined });
textIsolationFacility.install(plainTextIsolation());
