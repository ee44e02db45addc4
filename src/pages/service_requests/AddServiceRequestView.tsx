import React, { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { Container, headerVariant, type ScreenMessage } from '@/components/container/Container';
import { Content } from '@/components/content/Content';
import { SelectBox } from '@/components/form/SelectBox';
import { DeleteIcon, PlusIcon } from '@/components/icons';
import { KitButton } from '@/components/primitives/KitButton';
import { KitText } from '@/components/primitives/KitText';
import { space } from '@/components/primitives/tokens';
import { stockScales } from '@/components/theme/kitColours';
import { app_config } from '@/config/builtin';
import { useAppTheme } from '@/config/theme';
import { useStrings } from '@/languages/useStrings';
import type { PickedFile } from '@/platform/filePicker/types';

import { DESCRIPTION_MAX, descriptionProblem, shortName } from './serviceRequest.helpers';
import { strings } from '@/languages/strings';

export interface Classification {
  id: string;
  name: string;
  label: string;
  value: string;
}

/** A picked file: the time it was picked identifies it. */
export interface PickedEntry extends PickedFile {
  id: number;
  fileType: 'image' | 'file';
}

export interface AddServiceRequestViewProps {
  showLoading: boolean;
  showProcessing: boolean;
  message: ScreenMessage;
  classifications: Classification[];
  files: PickedEntry[];
  chooseImages: () => void;
  selectFiles: (kind: 'file') => void;
  deleteFile: (file: PickedEntry) => void;
  onSave: (values: { classification?: Classification; description: string }) => void;
}

const ERROR = stockScales.error[600];

/** The new-request form. */
export function AddServiceRequestView(props: AddServiceRequestViewProps) {
  const t = useStrings();
  const theme = useAppTheme();
  const [classification, setClassification] = useState<Classification | undefined>(undefined);
  const [description, setDescription] = useState('');
  const [changed, setChanged] = useState({ classification: false, description: false });
  const [checked, setChecked] = useState(false);
  const problem = checked ? descriptionProblem(description) : undefined;
  const missingClassification = checked && !classification;
  const ready = changed.classification && changed.description;
  const images = props.files.filter((f) => f.fileType === 'image');
  const documents = props.files.filter((f) => f.fileType === 'file');

  const submit = () => {
    setChecked(true);
    if (!classification || descriptionProblem(description)) return;
    props.onSave({ classification, description });
  };

  const box = { borderColor: theme.colors.border.main };
  return (
    <Container
      header={{ variant: headerVariant.action, title: t.new_service_request }}
      showProcessing={props.showProcessing}
      message={props.message}
    >
      <Content padder showLoading={props.showLoading}>
        <View style={styles.column}>
          <KitText fontSize="sm" fontWeight="medium" style={styles.label}>
            {t.classification}
          </KitText>
          <SelectBox<Classification>
            items={props.classifications}
            keyName="name"
            showResultLabel
            border
            borderColor={missingClassification ? ERROR : undefined}
            selectedValue={classification}
            testID="addServiceRequest/classification"
            onSelect={(item) => {
              setClassification(item);
              setChanged((c) => ({ ...c, classification: true }));
            }}
          />
          {missingClassification ? (
            <KitText fontSize="xs" color={ERROR} style={styles.error}>
              {t.classification_required}
            </KitText>
          ) : null}
          <KitText fontSize="sm" fontWeight="medium" style={styles.label}>
            {t.description}
          </KitText>
          <TextInput
            testID="addServiceRequest/description"
            accessibilityLabel={t.description}
            multiline
            numberOfLines={3}
            value={description}
            onChangeText={(text) => {
              setDescription(text);
              setChanged((c) => ({ ...c, description: true }));
            }}
            style={[
              styles.area,
              {
                borderColor: problem ? ERROR : theme.colors.border.main,
                color: theme.colors.textCustom[600],
              },
            ]}
            textAlignVertical="top"
          />
          <View style={styles.counterRow}>
            {problem ? (
              <KitText
                fontSize="xs"
                color={ERROR}
                style={styles.flex}
                testID="addServiceRequest/descriptionError"
                accessibilityLiveRegion="polite"
                aria-live="polite"
              >
                {problem === 'empty'
                  ? t.description_required
                  : t.formatString(t.description_too_long, DESCRIPTION_MAX)}
              </KitText>
            ) : (
              <View style={styles.flex} />
            )}
            <KitText
              fontSize="xs"
              color={description.length > DESCRIPTION_MAX ? ERROR : theme.colors.textCustom[900]}
            >
              {`${description.length}/${DESCRIPTION_MAX}`}
            </KitText>
          </View>
          {app_config.showUploadFileSR ? (
            <>
              <View style={[styles.box, box]}>
                <Pressable
                  accessibilityRole="button"
                  testID="addServiceRequest/attachImages"
                  onPress={props.chooseImages}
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
                          onPress={() => props.deleteFile(image)}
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
                  onPress={() => props.selectFiles('file')}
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
                      onPress={() => props.deleteFile(file)}
                      style={styles.fileDelete}
                    >
                      <DeleteIcon style={{ size: 24, color: ERROR }} />
                    </Pressable>
                  </View>
                ))}
              </View>
            </>
          ) : null}
          <KitButton
            testID="addServiceRequest/Submit"
            width="100%"
            disabled={!ready}
            onPress={submit}
            style={[styles.submit, ready ? null : styles.dim]}
          >
            {t.btn_submit}
          </KitButton>
        </View>
      </Content>
    </Container>
  );
}

const styles = StyleSheet.create({
  column: { paddingBottom: space(6) },
  label: { marginTop: space(3), marginBottom: space(1) },
  error: { marginTop: space(1) },
  area: { borderWidth: 1, borderRadius: 8, minHeight: 88, padding: space(3), fontSize: 16 },
  counterRow: { flexDirection: 'row', alignItems: 'flex-start', marginTop: space(1) },
  flex: { flex: 1 },
  box: { borderWidth: 1, borderRadius: 8, padding: space(3), marginTop: space(3) },
  boxHead: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  thumb: { width: 100, height: 100, marginRight: space(2), marginTop: space(2) },
  thumbImage: { width: 100, height: 100, borderRadius: 4 },
  thumbDelete: { position: 'absolute', top: 0, right: 0, width: 44, height: 44, alignItems: 'flex-end' },
  fileRow: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  fileDelete: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  underline: { textDecorationLine: 'underline' },
  submit: { marginTop: space(5) },
  dim: { opacity: 0.5 },
});

export default AddServiceRequestView;
