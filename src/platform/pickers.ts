import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';

import { keepPickedDocument } from './files';

// The device's pickers. Each gives the picked file's address or path, or
// undefined when the user cancels; failures throw. On the web the pickers are
// file inputs (the camera one with "capture").

const IMAGE_OPTIONS: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 1, exif: false };

/** A picture from the device's picker: its address as the picker gives it. */
export async function pickPicture(): Promise<string | undefined> {
  const result = await ImagePicker.launchImageLibraryAsync(IMAGE_OPTIONS);
  return result.canceled ? undefined : result.assets[0]?.uri;
}

/** A photo from the camera, after its permission; a refusal throws. */
export async function takePhoto(): Promise<string | undefined> {
  const permission = await ImagePicker.requestCameraPermissionsAsync();
  if (!permission.granted) throw new Error('The camera permission was refused');
  const result = await ImagePicker.launchCameraAsync(IMAGE_OPTIONS);
  return result.canceled ? undefined : result.assets[0]?.uri;
}

const DOCUMENT_TYPES: Record<string, string> = { pdf: 'application/pdf' };

/** A document of the extension `ext`, kept under a path that ends in its own name. */
export async function pickDocument(ext: string): Promise<string | undefined> {
  const result = await DocumentPicker.getDocumentAsync({
    type: DOCUMENT_TYPES[ext.toLowerCase()] ?? '*/*',
    copyToCacheDirectory: true,
    multiple: false,
    base64: false,
  });
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset || asset.uri === '') return undefined;
  return keepPickedDocument(asset);
}
