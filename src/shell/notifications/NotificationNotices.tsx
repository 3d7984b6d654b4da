import { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { makeStyles } from '../theme';
import { handleTap, onInAppNotice, type InAppNotice } from './notices';
import { REFUSED_NOTICE_ID } from './constants';

const SHOWN_MS = 4000;

const useStyles = makeStyles((_theme, Colors) => ({
  layer: { position: 'absolute', left: 10, right: 10, top: 0, zIndex: 1000 },
  card: {
    backgroundColor: Colors.noticeBackground,
    borderRadius: 10,
    padding: 12,
    marginTop: 8,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  title: { color: Colors.noticeText, fontFamily: 'poppins', fontWeight: 'bold', fontSize: 14 },
  message: { color: Colors.noticeText, fontSize: 13, marginTop: 2 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 6 },
  action: { color: Colors.blue, fontWeight: 'bold', marginLeft: 16, fontSize: 13 },
}));

/** Notices shown inside the app where the system may not show them; each goes after a few seconds. */
export function NotificationNotices() {
  const styles = useStyles();
  const { top } = useSafeAreaInsets();
  const [notices, setNotices] = useState<InAppNotice[]>([]);

  useEffect(
    () =>
      onInAppNotice((notice) => {
        setNotices((current) => [...current.filter((n) => n.notification.id !== notice.notification.id), notice]);
        setTimeout(() => setNotices((current) => current.filter((n) => n !== notice)), SHOWN_MS);
      }),
    [],
  );

  if (notices.length === 0) return null;
  const dismiss = (notice: InAppNotice) => setNotices((current) => current.filter((n) => n !== notice));
  return (
    <View style={[styles.layer, { top }]} pointerEvents="box-none" testID="NotificationNotices-container">
      {notices.map((notice) => (
        <Pressable
          key={notice.notification.id}
          style={styles.card}
          pointerEvents={notice.notification.id === REFUSED_NOTICE_ID ? 'none' : 'auto'}
          accessibilityRole="alert"
          onPress={() => {
            dismiss(notice);
            handleTap(notice.notification.id);
          }}
        >
          <Text style={styles.title}>{notice.notification.title}</Text>
          <Text style={styles.message}>{notice.notification.message}</Text>
          {notice.own && notice.notification.actions?.length ? (
            <View style={styles.actions}>
              {notice.notification.actions.map((action) => (
                <Text
                  key={action}
                  style={styles.action}
                  accessibilityRole="button"
                  onPress={() => {
                    dismiss(notice);
                    handleTap(notice.notification.id, action);
                  }}
                >
                  {action}
                </Text>
              ))}
            </View>
          ) : null}
        </Pressable>
      ))}
    </View>
  );
}
