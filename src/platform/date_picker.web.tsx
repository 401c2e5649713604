/**
 * The date picker of the web build: a small modal of our own around the browser's
 * <input type="date">, with confirm and cancel. Same contract as date_picker.tsx; needs
 * <DatePickerHost /> mounted once near the root (the app navigator does it).
 */
import { useState, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { ChangeNotifier } from './change_notifier';
import type { PickDateOptions } from './date_picker_options';
import { Directional } from './directional';
import { fontFamily } from './fonts';
import { barrierColor, white } from './platform_colors';
import { createStyles } from './styles';

export type { PickDateOptions };

/**
 * A request together with the resolver of the promise its caller awaits; each resolver is called
 * with the day or with null.
 */
interface Pending extends PickDateOptions {
  resolve: (date: Date | null) => void;
}

/**
 * Links the promise side (pickWeb) to the rendered side (DatePickerHost): one stores a request and
 * notifies, the other draws whatever is pending.
 */
class PickerState extends ChangeNotifier {
  pending: Pending | null = null;
  /**
   * Mounted hosts; at 0 nothing could draw the dialog, so a request is answered with null instead
   * of waiting forever.
   */
  hosts = 0;

  /**
   * Clears the request before notifying, so the host re-renders without a dialog, then resolves
   * through the local copy. With nothing pending it only notifies.
   */
  finish(date: Date | null): void {
    const pending = this.pending;
    this.pending = null;
    this.notifyListeners();
    pending?.resolve(date);
  }
}

const state = new PickerState();

/**
 * Formats from the local date parts, as toISOString would convert to UTC and could shift the day.
 * 1 May 2024 gives 2024-05-01.
 */
function isoDay(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The local day an input value names, or null when it is not a whole, real day. */
function parseIsoDay(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  // Date rolls an overflowing day into the next month: 2023-02-30 becomes 2 March, and 2 differs
  // from 30, so the answer is null.
  return date.getDate() === Number(m[3]) ? date : null;
}

function pickWeb(options: PickDateOptions): Promise<Date | null> {
  if (state.hosts === 0) return Promise.resolve(null);
  // A second request replaces a forgotten first one, which then counts as cancelled.
  state.pending?.resolve(null);
  // The executor runs synchronously, so the request is stored and the host notified before the
  // caller gets its promise.
  return new Promise((resolve) => {
    state.pending = { ...options, resolve };
    state.notifyListeners();
  });
}

export const datePicker: { pick: (options: PickDateOptions) => Promise<Date | null> } = { pick: pickWeb };

/**
 * Looks pick up at call time, so a replacement assigned to datePicker also reaches code that
 * imported pickDate earlier.
 */
export function pickDate(options: PickDateOptions): Promise<Date | null> {
  return datePicker.pick(options);
}

/**
 * The typed text is the only state; the day and its validity are derived from it on each render,
 * and the confirm button stays disabled until they hold.
 */
function PickerDialog({ pending }: { pending: Pending }) {
  const [text, setText] = useState(() => isoDay(pending.initial));
  const picked = parseIsoDay(text);
  // picked is a local midnight, so min is cut to midnight too: a min of 1 May 15:00 still admits 1
  // May. max needs no cut, since midnight is never later than another time on the same day.
  const inRange = picked != null && picked >= startOfDay(pending.min) && picked <= pending.max;
  return (
    <Modal transparent visible animationType="none" onRequestClose={() => state.finish(null)}>
      <View style={styles.frame}>
        <Pressable
          style={[StyleSheet.absoluteFill, styles.barrier]}
          onPress={() => state.finish(null)}
          accessibilityRole="button"
          accessibilityLabel="إلغاء"
        />
        <Directional dir="rtl" style={styles.dialog}>
          <input
            type="date"
            aria-label="التاريخ"
            value={text}
            min={isoDay(pending.min)}
            max={isoDay(pending.max)}
            onChange={(e) => setText(e.currentTarget.value)}
            style={{ fontSize: 18, padding: 8 }}
          />
          <View style={styles.actions}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="إلغاء"
              onPress={() => state.finish(null)}
            >
              <Text style={[styles.action, { color: pending.accentColor }]}>إلغاء</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="موافق"
              accessibilityState={{ disabled: !inRange }}
              disabled={!inRange}
              onPress={() => state.finish(picked)}
            >
              <Text style={[styles.action, { color: pending.accentColor }, !inRange && styles.disabled]}>
                موافق
              </Text>
            </Pressable>
          </View>
        </Directional>
      </View>
    </Modal>
  );
}

function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

export function DatePickerHost() {
  // The snapshot is the version number, because state stays the same object and React would see no
  // change in it. The pending request is then read directly from state.
  useSyncExternalStore(
    (onChange) => {
      // The subscribe function is new on each render, so React unsubscribes and subscribes again;
      // pairing the increment with the decrement in the cleanup keeps the count right.
      state.hosts++;
      const off = state.addListener(onChange);
      return () => {
        state.hosts--;
        off();
      };
    },
    () => state.version,
    () => state.version,
  );
  // A request that replaces another raises the version, and the new key remounts the dialog.
  // Without it, useState would keep the text typed for the earlier request instead of starting on
  // the new initial day.
  return state.pending ? <PickerDialog key={state.version} pending={state.pending} /> : null;
}

const styles = createStyles({
  frame: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  barrier: { backgroundColor: barrierColor },
  dialog: { backgroundColor: white, borderRadius: 16, padding: 20, gap: 16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 24 },
  action: { fontSize: 16, fontFamily: fontFamily('bold') },
  disabled: { opacity: 0.4 },
});
