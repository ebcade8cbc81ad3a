export { noAppShell as createDefaultAppShell } from './no_app_shell';
