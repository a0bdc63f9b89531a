/*
 * Renders a picture tile that opens a sheet of tips with camera and album rows, and hands the
 * chosen picture to the caller. A tap goes through usePickerSheet, which owns the overlay's
 * visibility and takes the beforeOpen gate; a row then calls pick, which uses granted for the
 * permission and handOver for the result. The sheet's close and hide are passed into pick, so the
 * picking flow and the cancel row act on the same overlay. The component keeps no state of its
 * own: the picture it shows comes from backImage, so a new one appears only when the caller passes
 * it in.
 */
import { BlurView } from 'expo-blur';
import {
  Image,
  ImageBackground,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { ActionSheet } from '@/components/feedback/ActionSheet';
import { appColors } from '@/components/theme/colors';
import { PickTexts, usePickerSheet, usePickPicture } from '@/components/upload/usePickPicture';
import { logError } from '@/core/log/logError';
import { usePermissions } from '@/utils/permissions';
import type { PickedImage, PictureSource } from '@/utils/upload';

/**
 * PickTexts is spread in the middle: a key it shares with the three row labels would replace them,
 * while fixedTip would win over it. The toast texts the tests look for, such as tooLarge and
 * failed, come from that spread.
 */
export const UploadViewTexts = {
  camera: '拍照上传',
  library: '从相册上传',
  cancel: '取消',
  ...PickTexts,
  fixedTip: '确保证件四角齐全、字迹清晰、亮度均匀',
} as const;

/** A remote picture has an address; a built-in one is a bundled resource. */
export type TilePicture = { uri: string } | ImageSourcePropType;

export interface UploadViewProps {
  /**
   * Passed back as the second argument of onChange, so one handler can serve several tiles. It
   * also forms the default testID, so two tiles on a page need different names.
   */
  name: string;
  /**
   * When omitted, the bundled default picture is shown and the tile counts as not yet uploaded.
   */
  backImage?: TilePicture;
  tipTitle?: string;
  tipContent?: string;
  showTip?: boolean;
  expImage?: ImageSourcePropType;
  isBlur?: boolean;
  disablePhotos?: boolean;
  /**
   * Brings the upload icon back over a remote picture, to show that it has to be taken again.
   */
  isRejected?: boolean;
  /**
   * Runs before the sheet opens; if its promise rejects, the sheet stays closed.
   */
  beforeOpen?: () => Promise<unknown>;
  /**
   * A returned promise keeps the sheet open until it settles. If it rejects, the failure toast is
   * shown and the sheet closes.
   */
  onChange?: (image: PickedImage, name: string) => Promise<unknown> | void;
  /**
   * Called when the sheet closes, which includes the close after a successful hand-over, so it
   * must not be read as "the user gave up". A refused permission that leads to another page does
   * not trigger it.
   */
  cancelCallback?: () => void;
  /** What a screen reader says for the tile, e.g. "上传人像面". */
  label?: string;
  /**
   * Prefix for the IDs of the inner parts, such as ".camera", ".library" and ".cancel".
   */
  testID?: string;
}

/**
 * Metro resolves assets at build time, so require needs a literal path here.
 */
const DEFAULT_PICTURE: ImageSourcePropType = require('@/assets/images/default_front.png');

/**
 * Tells a remote picture from a bundled one. On native a bundled asset is a number and fails the
 * first test; null needs its own check because typeof null is "object". An array of sources or an
 * object whose uri is missing or blank also counts as having no address.
 */
function hasAddress(picture: TilePicture | undefined): boolean {
  return (
    typeof picture === 'object' &&
    picture !== null &&
    !Array.isArray(picture) &&
    'uri' in picture &&
    !!picture.uri
  );
}

/** One photo of a document: the tile, and on a tap the tips with an example over the camera/album sheet. */
export function UploadView({
  name,
  backImage = DEFAULT_PICTURE,
  tipTitle,
  tipContent,
  showTip = true,
  expImage,
  isBlur = false,
  disablePhotos = false,
  isRejected = false,
  beforeOpen,
  onChange,
  cancelCallback,
  label,
  testID = `uploadView.${name}`,
}: UploadViewProps) {
  const { checkCameraPermission, checkLibraryPermission } = usePermissions();
  const sheet = usePickerSheet({ beforeOpen, cancelCallback });

  // Turns the callback-style permission checks into a promise of a boolean. A promise settles only
  // once, so when the callback has already resolved it, the resolve(false) that follows the end of
  // the check has no effect.
  const granted = (source: PictureSource) =>
    new Promise<boolean>((resolve) => {
      // The camera check reports its outcome as an argument, while the library check calls back
      // without one, so there the call itself means granted.
      const settle =
        source === 'camera'
          ? checkCameraPermission('', (ok) => resolve(ok))
          : checkLibraryPermission(() => resolve(true));
      // A check that ends without calling back (cancelled, refused) leaves the overlay as it is.
      settle.then(
        () => resolve(false),
        (error: unknown) => {
          // A check that fails is logged and then treated like a refusal, so pick gets false
          // rather than a rejection.
          logError('permission check failed', error);
          resolve(false);
        },
      );
    });

  const pick = usePickPicture({
    granted,
    // Returns the caller's promise so that pick can wait for it. Without an onChange the result is
    // undefined and there is nothing to wait for.
    handOver: (image) => onChange?.(image, name),
    close: sheet.close,
    hide: sheet.hide,
    cropCamera: false,
  });

  // Decides on the upload icon: the default picture shows it, a remote picture hides it, and a
  // remote picture with isRejected shows it again.
  const remote = hasAddress(backImage);

  return (
    <>
      <Pressable
        testID={testID}
        style={styles.tile}
        onPress={() => void sheet.show()}
        accessibilityRole="button"
        accessibilityLabel={label}
      >
        <ImageBackground
          source={backImage}
          style={styles.picture}
          imageStyle={styles.pictureImage}
          resizeMode="cover"
          testID={`${testID}.picture`}
        >
          {isBlur ? (
            <BlurView intensity={10} tint="light" style={StyleSheet.absoluteFill} testID={`${testID}.blur`} />
          ) : null}
          {!remote || isRejected ? (
            <Image
              testID={`${testID}.uploadIcon`}
              style={styles.icon}
              source={require('./image/cloud_upload.png')}
            />
          ) : null}
        </ImageBackground>
      </Pressable>
      <ActionSheet
        visible={sheet.shown}
        cancel={sheet.close}
        option={{ backdropStyle: styles.backdrop }}
        body={
          <View style={styles.tips} pointerEvents="none">
            {tipTitle ? <Text style={styles.tipTitle}>{tipTitle}</Text> : null}
            {tipContent ? <Text style={styles.tipContent}>{tipContent}</Text> : null}
            {showTip ? <Text style={styles.tipContent}>{UploadViewTexts.fixedTip}</Text> : null}
            {expImage ? (
              <View style={styles.exampleFrame}>
                <Image source={expImage} style={styles.example} />
              </View>
            ) : null}
          </View>
        }
        footer={
          <View>
            <SheetRow
              text={UploadViewTexts.camera}
              onPress={() => void pick('camera')}
              testID={`${testID}.camera`}
            />
            {disablePhotos ? null : (
              <>
                <View style={styles.line} />
                <SheetRow
                  text={UploadViewTexts.library}
                  onPress={() => void pick('library')}
                  testID={`${testID}.library`}
                />
              </>
            )}
            <View style={styles.thickLine} />
            <SheetRow text={UploadViewTexts.cancel} onPress={sheet.close} testID={`${testID}.cancel`} />
          </View>
        }
      />
    </>
  );
}

/**
 * The rows differ only in text, handler and ID, and have no disabled state; a row that should not
 * be offered is left out by the parent.
 */
function SheetRow({ text, onPress, testID }: { text: string; onPress: () => void; testID: string }) {
  return (
    <Pressable style={styles.sheetRow} onPress={onPress} testID={testID} accessibilityRole="button">
      <Text style={styles.sheetText}>{text}</Text>
    </Pressable>
  );
}

/**
 * The tile takes half of its parent's width. Its picture clips its content, so the image and the
 * blur both follow the rounded corners.
 */
const styles = StyleSheet.create({
  tile: { width: '50%', height: 98, paddingHorizontal: 4 },
  picture: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: appColors.white,
    borderRadius: 4,
    overflow: 'hidden',
  },
  // The picture fills the tile, not its own size from the corner (the web takes the file's size).
  pictureImage: { width: '100%', height: '100%' },
  icon: { width: 36, height: 36 },
  // The white tips stand on a dark veil, not on the page showing through.
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.75)' },
  tips: { alignItems: 'center', marginBottom: 24 },
  tipTitle: { fontSize: 20, fontWeight: 'bold', color: appColors.white, textAlign: 'center' },
  tipContent: { fontSize: 14, color: appColors.white, textAlign: 'center', marginTop: 8 },
  exampleFrame: {
    marginTop: 16,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: appColors.white,
    padding: 4,
  },
  example: { width: 303, height: 188 },
  sheetRow: { height: 52, alignItems: 'center', justifyContent: 'center', backgroundColor: appColors.white },
  sheetText: { fontSize: 16, color: appColors.blackColor },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: appColors.gray7 },
  thickLine: { height: 8, backgroundColor: appColors.gray3 },
});
