import { useState } from 'react';
import { Image, ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';
import { Surface, TouchableRipple } from 'react-native-paper';

import { pictureUri, releasePickedUri } from '../platform/files';
import { pickDocument, pickPicture, takePhoto } from '../platform/pickers';
import { rippleColor } from '../theme';
import { colorTealDark, colorTealLight, colorWhite } from '../utils/colors';
import { fileNameOf } from '../utils/file_paths';
import { getLowSizeImagePath, showPopUpImage } from '../utils/image_utils';
import { log } from '../utils/log';
import { useAlive } from '../utils/use_alive';
import { DoneButton } from './buttons';
import { CircularSpinner } from './circular_spinner';
import { GlyphIcon, type GlyphName } from './glyph_icon';
import { ThemedLineText as Text } from './line_text';
import { showModalBottomSheet, useModalSheet } from './modal_bottom_sheet';

/** Where a file came from. */
export const FilePickerType = { IMAGE: 'IMAGE', CAMERA_IMG: 'CAMERA_IMG', CUSTOM: 'CUSTOM' } as const;
export type FilePickerType = (typeof FilePickerType)[keyof typeof FilePickerType];

interface FileItemData {
  filePath: string;
  fileName: string;
  filePickerType: FilePickerType;
}

function fileItem(filePath: string, filePickerType: FilePickerType): FileItemData {
  return { filePath, fileName: fileNameOf(filePath), filePickerType };
}

/** Paths handed in carry no kind: a ".pdf" one (any case) is drawn as a document, the rest as pictures. */
function handedIn(filePath: string): FileItemData {
  return fileItem(filePath, /\.pdf$/i.test(filePath) ? FilePickerType.CUSTOM : FilePickerType.IMAGE);
}

/** Shade 500 of the red swatch. */
const REMOVE_RED = '#F44336';

const ADD_CARDS: readonly { kind: FilePickerType; icon: GlyphName; label: string }[] = [
  { kind: FilePickerType.CAMERA_IMG, icon: 'camera', label: 'Take a photo' },
  { kind: FilePickerType.IMAGE, icon: 'image', label: 'Choose a picture' },
  { kind: FilePickerType.CUSTOM, icon: 'picture-as-pdf', label: 'Choose a PDF' },
];

/**
 * One file from the device's picker: a picture, or a document of the
 * extension `ext`. Gives its path, or undefined when the pick is cancelled,
 * comes back empty or fails (the failure is logged).
 */
export async function _getFilePathFromDevice({
  fileType,
  ext,
}: {
  fileType: 'image' | 'custom';
  ext: string;
}): Promise<string | undefined> {
  try {
    const path = fileType === 'image' ? await pickPicture() : await pickDocument(ext);
    return path === '' ? undefined : path;
  } catch (e) {
    log(e);
    return undefined;
  }
}

export interface FileUploadBottomSheetWidgetProps {
  /** The paths picked so far; the sheet works on its own copy. */
  filePaths?: readonly string[];
  /** The most files it lists; 3 when not given. */
  maxCount?: number;
  /** "Done": the listed paths in their order. The caller closes the sheet and keeps them. */
  onDoneClickCallback: (paths: string[]) => void;
}

/** A listed file: a document icon or the picture, its name, and a remove button. */
function FileCard({ file, style, onRemove }: { file: FileItemData; style: ViewStyle; onRemove: () => void }) {
  return (
    <Surface style={[styles.card, style]} elevation={1} testID="file-upload-file">
      <View style={styles.cardInside}>
        {file.filePickerType === FilePickerType.CUSTOM ? (
          <View style={styles.centre}>
            <GlyphIcon name="picture-as-pdf" size={48} color={colorTealLight} />
          </View>
        ) : (
          <TouchableRipple
            style={styles.fill}
            onPress={() => void showPopUpImage(file.filePath)}
            rippleColor={rippleColor}
            role="button"
            accessibilityLabel={`Preview ${file.fileName}`}
          >
            <Image source={{ uri: pictureUri(file.filePath) }} style={styles.fill} resizeMode="contain" />
          </TouchableRipple>
        )}
        <View style={styles.nameBox} pointerEvents="none">
          <Text variant="bodyMedium" numberOfLines={2} style={styles.nameText}>
            {file.fileName}
          </Text>
        </View>
        <TouchableRipple
          style={styles.remove}
          onPress={onRemove}
          rippleColor={rippleColor}
          borderless
          role="button"
          accessibilityLabel={`Remove ${file.fileName}`}
          hitSlop={6}
        >
          <GlyphIcon name="remove-circle" size={24} color={REMOVE_RED} />
        </TouchableRipple>
      </View>
    </Surface>
  );
}

const GAP = 4;
const COLUMNS = 3;

/**
 * The attachment sheet, the content of a modal bottom sheet: the listed
 * files and, while fewer than `maxCount`, cards that add a photo, a picture
 * or a PDF. Pictures are listed as shrunk JPEG copies ("/.../img_N.jpg").
 *
 *   const sheet = showModalBottomSheet(() => (
 *     <FileUploadBottomSheetWidget filePaths={paths} onDoneClickCallback={(picked) => { sheet.close(); setPaths(picked); }} />
 *   ));
 */
export function FileUploadBottomSheetWidget({ filePaths, maxCount = 3, onDoneClickCallback }: FileUploadBottomSheetWidgetProps) {
  const { maxHeight } = useModalSheet();
  const [files, setFiles] = useState<FileItemData[]>(() => (filePaths ?? []).map(handedIn));
  const [loading, setLoading] = useState(false);
  const [gridWidth, setGridWidth] = useState(0);
  const open = useAlive();
  log('Rebuild is called');

  const _onUploadCardTapped = async ({ filePickerType, ext }: { filePickerType: FilePickerType; ext: string }) => {
    setLoading(true);
    try {
      if (files.length >= maxCount) return;
      let added: FileItemData | undefined;
      if (filePickerType === FilePickerType.CUSTOM) {
        const path = await _getFilePathFromDevice({ fileType: 'custom', ext });
        if (path) added = fileItem(path, FilePickerType.CUSTOM);
      } else {
        const picked =
          filePickerType === FilePickerType.IMAGE
            ? await _getFilePathFromDevice({ fileType: 'image', ext })
            : await takePhoto();
        if (picked) {
          try {
            // Neither a listed copy nor one the form still holds is replaced.
            const heldPaths = [...(filePaths ?? []), ...files.map((file) => file.filePath)];
            added = fileItem(await getLowSizeImagePath({ imgPath: picked, heldPaths }), filePickerType);
          } finally {
            releasePickedUri(picked);
          }
        }
      }
      // The grid is hidden while a pick runs, so the end of the list is where it was noted.
      if (added && open.current) setFiles((list) => [...list, added]);
    } catch (e) {
      log(e);
    } finally {
      if (open.current) setLoading(false);
    }
  };

  /** Unlists the entry; its file stays on the device. */
  const _onRemoveIconTapped = (entry: FileItemData) => setFiles((list) => list.filter((file) => file !== entry));

  const _onDoneClicking = () => {
    try {
      onDoneClickCallback(files.map((file) => file.filePath));
    } catch (e) {
      log(e);
    }
  };

  const cell = gridWidth > 0 ? (gridWidth - GAP * 2 - GAP * (COLUMNS - 1)) / COLUMNS : 0;
  const cellStyle = { width: cell, height: cell };

  return (
    <View style={{ height: maxHeight }} testID="file-upload-sheet">
      <View style={styles.header}>
        <Text variant="titleLarge" style={styles.headerText}>
          Files
        </Text>
      </View>
      <View style={styles.fill} onLayout={(e) => setGridWidth(e.nativeEvent.layout.width)}>
        {loading ? (
          <View style={styles.centre}>
            <CircularSpinner size={30} strokeWidth={4} color={colorTealLight} />
          </View>
        ) : (
          <ScrollView contentContainerStyle={styles.grid}>
            {files.map((file, index) => (
              <FileCard
                key={`${index}:${file.filePath}`}
                file={file}
                style={cellStyle}
                onRemove={() => _onRemoveIconTapped(file)}
              />
            ))}
            {files.length < maxCount &&
              ADD_CARDS.map((card) => (
                <Surface key={card.kind} style={[styles.card, styles.addCard, cellStyle]} elevation={4}>
                  <TouchableRipple
                    style={[styles.centre, styles.cardInside]}
                    onPress={() => void _onUploadCardTapped({ filePickerType: card.kind, ext: 'pdf' })}
                    rippleColor={rippleColor}
                    accessibilityLabel={card.label}
                    role="button"
                  >
                    <GlyphIcon name={card.icon} size={36} color={colorTealLight} />
                  </TouchableRipple>
                </Surface>
              ))}
          </ScrollView>
        )}
      </View>
      <View style={styles.doneRow}>
        <DoneButton color={colorTealDark} onPress={_onDoneClicking} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  header: { padding: 12, backgroundColor: colorTealDark },
  headerText: { color: colorWhite },
  grid: { flexDirection: 'row', flexWrap: 'wrap', padding: GAP, gap: GAP },
  card: { borderRadius: 4, backgroundColor: colorWhite },
  cardInside: { flex: 1, borderRadius: 4, overflow: 'hidden' },
  addCard: { backgroundColor: colorWhite },
  nameBox: {
    position: 'absolute',
    left: 5,
    right: 5,
    bottom: 5,
    borderRadius: 3,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
    paddingHorizontal: 4,
    paddingVertical: 2,
  },
  nameText: { color: colorWhite, textAlign: 'center' },
  remove: { position: 'absolute', top: 5, right: 5, borderRadius: 12 },
  doneRow: { alignItems: 'flex-end', paddingRight: 16, paddingBottom: 8, paddingTop: 8 },
});

/**
 * Shows the attachment sheet in a modal bottom sheet with the paths picked so
 * far; "Done" closes it and hands `onPicked` the listed paths. Resolves once
 * the sheet has left the screen, however it was closed.
 */
function showFileUploadSheet(
  filePaths: readonly string[],
  maxCount: number,
  onPicked: (paths: string[]) => void,
): Promise<void> {
  const sheet = showModalBottomSheet(() => (
    <FileUploadBottomSheetWidget
      filePaths={filePaths}
      maxCount={maxCount}
      onDoneClickCallback={(paths) => {
        sheet.close();
        onPicked(paths);
      }}
    />
  ));
  return sheet.closed;
}

/**
 * A form's picked files: the paths "Done" last handed back (none at first),
 * and an opener of the attachment sheet on them offering at most `maxCount`,
 * which resolves once the sheet has closed.
 */
export function useAttachedFiles(maxCount: number): { filePaths: string[]; openSheet: () => Promise<void> } {
  const alive = useAlive();
  const [filePaths, setFilePaths] = useState<string[]>([]);
  const openSheet = () =>
    showFileUploadSheet(filePaths, maxCount, (paths) => {
      if (alive.current) setFilePaths(paths);
    });
  return { filePaths, openSheet };
}
