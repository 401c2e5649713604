/**
 * Modal dialogs and bottom sheets over one screen, each in a React Native Modal with a dimmed
 * barrier; tapping the barrier (or the system back button) dismisses when the entry is dismissible.
 * Stands in for Flutter's showDialog and showModalBottomSheet. The content draws its own surface
 * for dialogs; sheets get a white surface with rounded top corners from here.
 *
 * Content is rendered here, above the page, so it sees app-wide providers but not the page's own
 * view models: pass what it needs through the render closure.
 */
import React, { useSyncExternalStore } from 'react';
import { Modal, Platform, Pressable, StyleSheet, View } from 'react-native';

import { ChangeNotifier } from './change_notifier';
import { barrierColor, white } from './platform_colors';
import type { DialogHostApi } from './screen_context';
import { createStyles } from './styles';

type Kind = 'dialog' | 'sheet';

interface Entry {
  id: number;
  kind: Kind;
  dismissible: boolean;
  render: (close: (value?: unknown) => void) => React.ReactNode;
  close: (value?: unknown) => void;
}

let nextId = 1;

export class DialogStack extends ChangeNotifier implements DialogHostApi {
  private _entries: Entry[] = [];

  get entries(): readonly Entry[] {
    return this._entries;
  }

  showDialog<T = void>(
    render: (close: (value?: T) => void) => React.ReactNode,
    options?: { dismissible?: boolean },
  ): Promise<T | undefined> {
    return this._open('dialog', render, options?.dismissible ?? true);
  }

  showBottomSheet<T = void>(
    render: (close: (value?: T) => void) => React.ReactNode,
    options?: { dismissible?: boolean },
  ): Promise<T | undefined> {
    return this._open('sheet', render, options?.dismissible ?? true);
  }

  /** Dismisses every open entry; their promises resolve with undefined. */
  closeAll(): void {
    for (const entry of [...this._entries].reverse()) entry.close();
  }

  dispose(): void {
    this.closeAll();
    super.dispose();
  }

  private _open<T>(
    kind: Kind,
    render: (close: (value?: T) => void) => React.ReactNode,
    dismissible: boolean,
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const id = nextId++;
      let closed = false;
      const close = (value?: unknown) => {
        // A second close (double tap, barrier after a button) must not touch a newer entry.
        if (closed) return;
        closed = true;
        this._entries = this._entries.filter((e) => e.id !== id);
        this.notifyListeners();
        resolve(value as T | undefined);
      };
      this._entries = [...this._entries, { id, kind, dismissible, render: render as Entry['render'], close }];
      this.notifyListeners();
    });
  }
}

/** `overlay` (the snackbars) is drawn inside the top entry, above its barrier. */
export function DialogView({ stack, overlay }: { stack: DialogStack; overlay?: React.ReactNode }) {
  useSyncExternalStore(
    (onChange) => stack.addListener(onChange),
    () => stack.version,
    () => stack.version,
  );
  return (
    <>
      {stack.entries.map((entry, index) => (
        <Modal
          key={entry.id}
          transparent
          visible
          // The browser build opens at once, so what a journey clicks or captures is already in place.
          animationType={Platform.OS === 'web' ? 'none' : entry.kind === 'sheet' ? 'slide' : 'fade'}
          onRequestClose={() => entry.dismissible && entry.close()}
        >
          <View style={entry.kind === 'sheet' ? styles.sheetFrame : styles.dialogFrame}>
            <Pressable
              testID="dialog-barrier"
              style={[StyleSheet.absoluteFill, styles.barrier]}
              onPress={() => entry.dismissible && entry.close()}
              accessibilityRole={entry.dismissible ? 'button' : undefined}
              accessibilityLabel={entry.dismissible ? 'إغلاق النافذة' : undefined}
              importantForAccessibility={entry.dismissible ? 'yes' : 'no-hide-descendants'}
            />
            {entry.kind === 'sheet' ? (
              <View style={styles.sheet} accessibilityViewIsModal>
                {entry.render(entry.close)}
              </View>
            ) : (
              <View style={styles.dialog} accessibilityViewIsModal>
                {entry.render(entry.close)}
              </View>
            )}
          </View>
          {/* Outside the frame, so the modal surface does not hide it from assistive tech. */}
          {index === stack.entries.length - 1 ? overlay : null}
        </Modal>
      ))}
    </>
  );
}

const styles = createStyles({
  barrier: { backgroundColor: barrierColor },
  dialogFrame: { flex: 1, justifyContent: 'center', paddingHorizontal: 40, paddingVertical: 24 },
  dialog: { alignSelf: 'stretch', maxHeight: '100%' },
  sheetFrame: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: white,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    maxHeight: '90%',
    overflow: 'hidden',
  },
});
