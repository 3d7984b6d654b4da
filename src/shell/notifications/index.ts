export { presentLocalNotification, handleTap, onInAppNotice, type InAppNotice } from './notices';
export { scheduleLocalNotification, deleteScheduledNotification, type ScheduledNotification } from './schedule';
export { releaseDeviceFromUser } from './pushRegistration';
export { useNotifications } from './useNotifications';
export { NotificationNotices } from './NotificationNotices';
