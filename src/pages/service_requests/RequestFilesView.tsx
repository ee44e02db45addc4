import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { DeleteIcon, PlusIcon } from '@/components/icons';
import { KitText } from '@/components/primitives/KitText';
import { space } from '@/components/primitives/tokens';
import { stockScales } from '@/components/theme/kitColours';
import { useAppTheme } from '@/config/theme';
import { strings } from '@/languages/strings';
import { useStrings } from '@/languages/useStrings';

import { shortName, type PickedEntry } from './serviceRequest.helpers';

export interface RequestFilesViewProps {
  files: PickedEntry[];
  chooseImages: () => void;
  selectFiles: (kind: 'file') => void;
  deleteFile: (file: PickedEntry) => void;
}

const ERROR = stockScales.error[600];

/** The request's attachments: a box of picked images as thumbnails, and one of documents by name. */
export function RequestFilesView({ files, chooseImages, selectFiles, deleteFile }: RequestFilesViewProps) {
  const t = useStrings();
  const theme = useAppTheme();
  const images = files.filter((f) => f.fileType === 'image');
  const documents = files.filter((f) => f.fileType === 'file');
  const box = { borderColor: theme.colors.border.main };
  return (
    <>
      <View style={[styles.box, box]}>
        <Pressable
          accessibilityRole="button"
          testID="addServiceRequest/attachImages"
          onPress={chooseImages}
          style={styles.boxHead}
        >
          <KitText fontSize="md" style={styles.flex}>
            {t.attach_images}
          </KitText>
          <PlusIcon />
        </Pressable>
        {images.length > 0 ? (
          <ScrollView horizontal showsHorizontalScrollIndicator={false}>
            {images.map((image) => (
              <View key={image.id} style={styles.thumb}>
                <Image source={{ uri: image.uri }} style={styles.thumbImage} resizeMode="cover" />
                <Pressable
                  accessibilityRole="button"
                  testID={`addServiceRequest/delete/${image.name}`}
                  accessibilityLabel={`${strings.a11y_remove} ${image.name}`}
                  onPress={() => deleteFile(image)}
                  style={styles.thumbDelete}
                >
                  <DeleteIcon style={{ size: 30, color: ERROR }} />
                </Pressable>
              </View>
            ))}
          </ScrollView>
        ) : null}
      </View>
      <View style={[styles.box, box]}>
        <Pressable
          accessibilityRole="button"
          testID="addServiceRequest/attachFiles"
          onPress={() => selectFiles('file')}
          style={styles.boxHead}
        >
          <KitText fontSize="md" style={styles.flex}>
            {t.attach_files}
          </KitText>
          <PlusIcon />
        </Pressable>
        {documents.map((file) => (
          <View key={file.id} style={styles.fileRow}>
            <KitText fontSize="sm" style={[styles.flex, styles.underline]} numberOfLines={2}>
              {shortName(file.name)}
            </KitText>
            <Pressable
              accessibilityRole="button"
              testID={`addServiceRequest/delete/${file.name}`}
              accessibilityLabel={`${strings.a11y_remove} ${file.name}`}
              onPress={() => deleteFile(file)}
              style={styles.fileDelete}
            >
              <DeleteIcon style={{ size: 24, color: ERROR }} />
            </Pressable>
          </View>
        ))}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  box: { borderWidth: 1, borderRadius: 8, padding: space(3), marginTop: space(3) },
  boxHead: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  thumb: { width: 100, height: 100, marginRight: space(2), marginTop: space(2) },
  thumbImage: { width: 100, height: 100, borderRadius: 4 },
  thumbDelete: { position: 'absolute', top: 0, right: 0, width: 44, height: 44, alignItems: 'flex-end' },
  fileRow: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  fileDelete: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  underline: { textDecorationLine: 'underline' },
});
