import { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { monthGrid, monthNames, shiftMonth, to24Hour, weekdayInitials, withDay, withTime } from './calendar';
import type { DateTimePickerModalProps } from './types';
import { pressedState } from '../accessibility';

const pad = (n: number): string => String(n).padStart(2, '0');
const hours12 = Array.from({ length: 12 }, (_, i) => i + 1);
const minutes = Array.from({ length: 60 }, (_, i) => i);
const ROW_HEIGHT = 40;

/** The shown month's name and year between the arrows to the month before and after. */
function MonthHeader({
  shown,
  colours,
  onShift,
}: {
  shown: { year: number; month: number };
  colours: { color?: string };
  onShift: (by: -1 | 1) => void;
}) {
  return (
    <View style={styles.monthRow}>
      <Pressable accessibilityRole="button" accessibilityLabel="Previous month" style={styles.arrow} onPress={() => onShift(-1)}>
        <Text style={[styles.arrowText, colours]}>‹</Text>
      </Pressable>
      <Text style={[styles.monthTitle, colours]}>{`${monthNames[shown.month]} ${shown.year}`}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="Next month" style={styles.arrow} onPress={() => onShift(1)}>
        <Text style={[styles.arrowText, colours]}>›</Text>
      </Pressable>
    </View>
  );
}

/**
 * A modal date or time picker drawn with the app's own views, so it looks the same on
 * every platform: a month grid with arrows, or hour and minute lists with am/pm.
 */
export function DateTimePickerModal({
  isVisible,
  mode,
  date,
  onConfirm,
  onCancel,
  accentColor = '#5f27cd',
  backgroundColor = '#ffffff',
  textColor = '#000000',
  mutedTextColor = '#A9A9A9',
  confirmText = 'Confirm',
  cancelText = 'Cancel',
}: DateTimePickerModalProps) {
  const [selected, setSelected] = useState<Date>(() => date ?? new Date());
  const [shown, setShown] = useState(() => ({ year: selected.getFullYear(), month: selected.getMonth() }));

  // Every opening starts afresh from the given moment (or now), in the render that opens it.
  const [opening, setOpening] = useState({ isVisible, date });
  if (opening.isVisible !== isVisible || opening.date !== date) {
    setOpening({ isVisible, date });
    if (isVisible) {
      const start = date ?? new Date();
      setSelected(start);
      setShown({ year: start.getFullYear(), month: start.getMonth() });
    }
  }

  const hour24 = selected.getHours();
  const pm = hour24 >= 12;
  const hour12 = hour24 % 12 === 0 ? 12 : hour24 % 12;
  const minute = selected.getMinutes();

  const colours = { color: textColor };
  const accent = { backgroundColor: accentColor };

  return (
    <Modal visible={isVisible} transparent animationType="none" onRequestClose={onCancel} accessibilityLabel={mode === 'date' ? 'Pick a date' : 'Pick a time'}>
      <Pressable style={styles.backdrop} onPress={onCancel} tabIndex={-1}>
        <Pressable testID="DateTimePickerModal-container" style={[styles.card, { backgroundColor }]} onPress={() => undefined} tabIndex={-1}>
          <View style={[styles.header, accent]}>
            <Text style={styles.headerText}>
              {mode === 'date'
                ? `${selected.getDate()} ${monthNames[selected.getMonth()]} ${selected.getFullYear()}`
                : `${hour12}:${pad(minute)} ${pm ? 'pm' : 'am'}`}
            </Text>
          </View>

          {mode === 'date' ? (
            <View style={styles.body}>
              <MonthHeader shown={shown} colours={colours} onShift={(by) => setShown((s) => shiftMonth(s.year, s.month, by))} />
              <View style={styles.week}>
                {weekdayInitials.map((initial, i) => (
                  <Text key={i} style={[styles.cell, styles.weekday, { color: mutedTextColor }]}>
                    {initial}
                  </Text>
                ))}
              </View>
              {monthGrid(shown.year, shown.month).map((row, r) => (
                <View key={r} style={styles.week}>
                  {row.map((day, c) => {
                    if (day === null) return <View key={c} style={styles.cell} />;
                    const isSelected =
                      day === selected.getDate() && shown.month === selected.getMonth() && shown.year === selected.getFullYear();
                    return (
                      <Pressable
                        key={c}
                        accessibilityRole="button"
                        accessibilityLabel={`${day} ${monthNames[shown.month]} ${shown.year}`}
                        {...pressedState(isSelected)}
                        style={[styles.cell, styles.day, isSelected && accent]}
                        onPress={() => setSelected((s) => withDay(s, shown.year, shown.month, day))}
                      >
                        <Text style={[styles.dayText, colours, isSelected && styles.selectedText]}>{day}</Text>
                      </Pressable>
                    );
                  })}
                </View>
              ))}
            </View>
          ) : (
            <View style={[styles.body, styles.clock]}>
              <ScrollView style={styles.wheel} contentOffset={{ x: 0, y: (hour12 - 1) * ROW_HEIGHT }}>
                {hours12.map((h) => (
                  <Pressable
                    key={h}
                    accessibilityRole="button"
                    accessibilityLabel={`${h} hours`}
                    {...pressedState(h === hour12)}
                    style={[styles.wheelRow, h === hour12 && accent]}
                    onPress={() => setSelected((s) => withTime(s, to24Hour(h, pm), minute))}
                  >
                    <Text style={[styles.wheelText, colours, h === hour12 && styles.selectedText]}>{h}</Text>
                  </Pressable>
                ))}
              </ScrollView>
              <Text style={[styles.colon, colours]}>:</Text>
              <ScrollView style={styles.wheel} contentOffset={{ x: 0, y: minute * ROW_HEIGHT }}>
                {minutes.map((m) => (
                  <Pressable
                    key={m}
                    accessibilityRole="button"
                    accessibilityLabel={`${pad(m)} minutes`}
                    {...pressedState(m === minute)}
                    style={[styles.wheelRow, m === minute && accent]}
                    onPress={() => setSelected((s) => withTime(s, to24Hour(hour12, pm), m))}
                  >
                    <Text style={[styles.wheelText, colours, m === minute && styles.selectedText]}>{pad(m)}</Text>
                  </Pressable>
                ))}
              </ScrollView>
              <View style={styles.meridiem}>
                {(['am', 'pm'] as const).map((half) => {
                  const active = (half === 'pm') === pm;
                  return (
                    <Pressable
                      key={half}
                      accessibilityRole="button"
                      {...pressedState(active)}
                      style={[styles.wheelRow, styles.half, active && accent]}
                      onPress={() => setSelected((s) => withTime(s, to24Hour(hour12, half === 'pm'), minute))}
                    >
                      <Text style={[styles.wheelText, colours, active && styles.selectedText]}>{half}</Text>
                    </Pressable>
                  );
                })}
              </View>
            </View>
          )}

          <View style={styles.actions}>
            <Pressable accessibilityRole="button" style={styles.action} onPress={onCancel}>
              <Text style={[styles.actionText, { color: accentColor }]}>{cancelText}</Text>
            </Pressable>
            <Pressable accessibilityRole="button" style={styles.action} onPress={() => onConfirm(selected)}>
              <Text style={[styles.actionText, { color: accentColor }]}>{confirmText}</Text>
            </Pressable>
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center', padding: 16 },
  card: { width: '100%', maxWidth: 340, borderRadius: 12, overflow: 'hidden' },
  header: { paddingVertical: 16, paddingHorizontal: 20 },
  headerText: { color: '#ffffff', fontSize: 22, fontWeight: 'bold', fontFamily: 'poppins' },
  body: { padding: 12 },
  monthRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 },
  arrow: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  arrowText: { fontSize: 28, lineHeight: 32 },
  monthTitle: { fontSize: 16, fontWeight: 'bold', fontFamily: 'poppins' },
  week: { flexDirection: 'row' },
  cell: { flex: 1, height: 40, alignItems: 'center', justifyContent: 'center', textAlign: 'center' },
  weekday: { fontSize: 12, lineHeight: 40 },
  day: { borderRadius: 20 },
  dayText: { fontSize: 14, fontFamily: 'poppins' },
  selectedText: { color: '#ffffff', fontWeight: 'bold' },
  clock: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', height: 5 * ROW_HEIGHT + 24 },
  wheel: { height: 5 * ROW_HEIGHT, width: 64, flexGrow: 0 },
  wheelRow: { height: ROW_HEIGHT, alignItems: 'center', justifyContent: 'center', borderRadius: 8 },
  wheelText: { fontSize: 18, fontFamily: 'poppins' },
  colon: { fontSize: 22, marginHorizontal: 6 },
  meridiem: { marginLeft: 12 },
  half: { width: 56, marginVertical: 4 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 8, paddingBottom: 8 },
  action: { paddingHorizontal: 16, paddingVertical: 12 },
  actionText: { fontSize: 15, fontWeight: 'bold', fontFamily: 'poppins', textTransform: 'uppercase' },
});
