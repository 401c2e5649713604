/**
 * Modal dialogs and bottom sheets over one screen, each in a React Native Modal with a dimmed
 * barrier; tapping the barrier (or the system back button) dismisses when the entry is dismissible.
 * The content draws its own surface for dialogs; sheets get a white surface with rounded top
 * corners from here, which a drag handle in the content (useSheetDrag) pulls down to close.
 *
 * Content is rendered here, above the page, so it sees app-wide providers but not the page's own
 * view models: pass what it needs through the render closure.
 *
 * Ours because React Native gives the Modal but no stack of them per page: a page's dialogs must
 * hide while another page covers it and come back with it, and a view model awaits what one answers.
 */
import React, { createContext, useContext, useMemo, useState, useSyncExternalStore } from 'react';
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
              <SheetSurface entry={entry} />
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

/** What a sheet's drag handle moves: the sheet, down only, and its release closes or restores it. */
export interface SheetDrag {
  move(dy: number): void;
  release(dy: number, vy: number): void;
  close(): void;
}

const SheetDragContext = createContext<SheetDrag | null>(null);

/** The drag of the sheet around a component; null outside a sheet, or in one that cannot be dismissed. */
export function useSheetDrag(): SheetDrag | null {
  return useContext(SheetDragContext);
}

// Past this far down, or let go faster than this (px per ms) downwards, a dragged sheet closes.
export const SHEET_CLOSE_DISTANCE = 80;
export const SHEET_CLOSE_VELOCITY = 0.5;

function SheetSurface({ entry }: { entry: Entry }) {
  const [offset, setOffset] = useState(0);
  const drag = useMemo<SheetDrag | null>(
    () =>
      entry.dismissible
        ? {
            move: (dy) => setOffset(Math.max(0, dy)),
            // Closing as a tap outside does; a short or upward drag puts the sheet back.
            release: (dy, vy) => {
              if (dy > SHEET_CLOSE_DISTANCE || (dy > 0 && vy > SHEET_CLOSE_VELOCITY)) entry.close();
              else setOffset(0);
            },
            close: () => entry.close(),
          }
        : null,
    [entry],
  );
  return (
    <View
      style={[styles.sheet, offset > 0 && { transform: [{ translateY: offset }] }]}
      accessibilityViewIsModal
    >
      <SheetDragContext.Provider value={drag}>{entry.render(entry.close)}</SheetDragContext.Provider>
    </View>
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
