// The admin dashboard, loaded on its own when /admin opens.
export { AdminApp } from './AdminApp';
export { AdminDashboard } from './AdminDashboard';
export { AdminLoginScreen } from './AdminLoginScreen';
export { ChangePasswordForm } from './ChangePasswordForm';
export { AdminApiError, ADMIN_ERROR_MESSAGES, adminApi, adminErrorText } from './api';
export { ADMIN_TABS, tabFromHash } from './tabs';
export { TagInput } from './TagInput';
export { CharCounter, IconButton, SettingsSection, ToggleSwitch, ToolbarButton } from './widgets';
export { ToastStack, useToasts, type PushToast, type Toast } from './toasts';
export { GamesOverview } from './GamesOverview';
export { AdminGuide } from './AdminGuide';
export { ADMIN_GUIDE } from './guide';
export { LIVE_POLL_MS, WATCH_POLL_MS, clockText, sinceText } from './time';
