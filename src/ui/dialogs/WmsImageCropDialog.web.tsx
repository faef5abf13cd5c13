import { useRef, useState, type ChangeEvent } from 'react';
import { createRoot } from 'react-dom/client';
import Cropper, { type Area, type Point } from 'react-easy-crop';
import { StyleSheet, View } from 'react-native';

import { MinusIcon } from '../icons/MinusIcon';
import { PlusIcon } from '../icons/PlusIcon';
import { colors } from '../theme';
import { WmsButton, WmsButtonKind } from '../WmsButton';
import { WmsText } from '../WmsText';
import { WmsDialogTitle } from './WmsDialogTitle';
import { dialogStyles } from './dialogStyles';
import { WmsDialogActions } from './WmsDialogActions';
import { WmsModal } from './WmsModal';

/** The dialog's texts, translated by the caller. */
export type ImageCropTexts = {
  title: string;
  hint: string;
  /** The frame that arrow keys move. */
  frame: string;
  zoom: string;
  zoomIn: string;
  zoomOut: string;
  cancel: string;
  confirm: string;
};

/** The part of the picture to keep, in the picture's own pixels. */
export type CropArea = Area;

export type WmsImageCropDialogProps = {
  /** The picture, as an address the browser can load (a blob: URL). */
  uri: string;
  /** Width over height of the frame: 16/9 for a product, 1 for a logo. */
  aspect: number;
  texts: ImageCropTexts;
  /** The chosen part, or null when staff cancelled. */
  onDone: (area: CropArea | null) => void;
};

const MIN_ZOOM = 1;
const MAX_ZOOM = 4;
const ZOOM_STEP = 0.25;
// Arrow keys move the picture this many points (Shift: a fifth of it).
const KEYBOARD_STEP = 10;
const STAGE_HEIGHT = 330;

const clampZoom = (zoom: number) => Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom));

/**
 * Browser cropper: staff move the picture under a fixed frame and zoom it; the frame keeps the
 * target's proportions, so what they see is what is kept.
 */
export function WmsImageCropDialog({ uri, aspect, texts, onDone }: WmsImageCropDialogProps) {
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(MIN_ZOOM);
  const [area, setArea] = useState<CropArea | null>(null);
  // One answer only: a double click on "Use photo" must not crop twice.
  const done = useRef(false);
  const finish = (chosen: CropArea | null) => {
    if (done.current) return;
    done.current = true;
    onDone(chosen);
  };

  return (
    <WmsModal
      visible
      onClose={() => finish(null)}
      containerStyle={styles.panel}
      testID="image-crop-dialog"
    >
      <WmsDialogTitle>{texts.title}</WmsDialogTitle>
      <View style={dialogStyles.rule} />
      <WmsText style={styles.hint}>{texts.hint}</WmsText>
      <View style={styles.stage}>
        <Cropper
          image={uri}
          crop={crop}
          zoom={zoom}
          aspect={aspect}
          minZoom={MIN_ZOOM}
          maxZoom={MAX_ZOOM}
          keyboardStep={KEYBOARD_STEP}
          onCropChange={setCrop}
          onZoomChange={(value) => setZoom(clampZoom(value))}
          onCropComplete={(_percentages, pixels) => setArea(pixels)}
          cropperProps={{ 'aria-label': texts.frame, role: 'group' }}
          style={{ containerStyle: { backgroundColor: colors.text } }}
        />
      </View>
      <View style={styles.zoomRow}>
        <WmsButton
          kind={WmsButtonKind.Secondary}
          icon={MinusIcon}
          accessibilityLabel={texts.zoomOut}
          disabled={zoom <= MIN_ZOOM}
          onPress={() => setZoom((value) => clampZoom(value - ZOOM_STEP))}
        />
        <input
          type="range"
          min={MIN_ZOOM}
          max={MAX_ZOOM}
          step={0.05}
          value={zoom}
          aria-label={texts.zoom}
          onChange={(event: ChangeEvent<HTMLInputElement>) =>
            setZoom(clampZoom(Number(event.target.value)))
          }
          style={{ flex: 1, margin: '0 16px', accentColor: colors.accent, cursor: 'pointer' }}
        />
        <WmsButton
          kind={WmsButtonKind.Secondary}
          icon={PlusIcon}
          accessibilityLabel={texts.zoomIn}
          disabled={zoom >= MAX_ZOOM}
          onPress={() => setZoom((value) => clampZoom(value + ZOOM_STEP))}
        />
      </View>
      <WmsDialogActions
        cancelText={texts.cancel}
        onCancel={() => finish(null)}
        confirmText={texts.confirm}
        // The area is known once the picture has loaded and been laid out.
        confirmDisabled={area === null}
        onConfirm={() => finish(area)}
      />
    </WmsModal>
  );
}

/**
 * Shows the crop dialog over whatever is on the screen, in a root of its own: the photo
 * adapter that asks is no component. Rejects when staff cancel.
 */
export function chooseCropArea(
  request: Omit<WmsImageCropDialogProps, 'onDone'>,
): Promise<CropArea> {
  return new Promise((resolve, reject) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    const onDone = (area: CropArea | null) => {
      // Not from inside the click that React is still handling.
      queueMicrotask(() => {
        root.unmount();
        host.remove();
      });
      if (area) resolve(area);
      else reject(new Error('Cropping cancelled'));
    };
    root.render(<WmsImageCropDialog {...request} onDone={onDone} />);
  });
}

const styles = StyleSheet.create({
  panel: { width: 652 },
  hint: { marginBottom: 16, fontSize: 14, lineHeight: 21, color: colors.textMuted },
  stage: {
    position: 'relative',
    height: STAGE_HEIGHT,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: colors.text,
  },
  zoomRow: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
});
