import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Container, headerVariant, type ScreenMessage } from '@/components/container/Container';
import { Content } from '@/components/content/Content';
import { SelectBox } from '@/components/form/SelectBox';
import { KitButton } from '@/components/primitives/KitButton';
import { KitText } from '@/components/primitives/KitText';
import { space } from '@/components/primitives/tokens';
import { stockScales } from '@/components/theme/kitColours';
import { app_config } from '@/config/builtin';
import { useStrings } from '@/languages/useStrings';

import { RequestDescriptionView } from './RequestDescriptionView';
import { RequestFilesView } from './RequestFilesView';
import { descriptionProblem, type PickedEntry } from './serviceRequest.helpers';

export interface Classification {
  id: string;
  name: string;
  label: string;
  value: string;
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
  const [classification, setClassification] = useState<Classification | undefined>(undefined);
  const [description, setDescription] = useState('');
  const [changed, setChanged] = useState({ classification: false, description: false });
  const [checked, setChecked] = useState(false);
  const problem = checked ? descriptionProblem(description) : undefined;
  const missingClassification = checked && !classification;
  const ready = changed.classification && changed.description;

  const submit = () => {
    setChecked(true);
    if (!classification || descriptionProblem(description)) return;
    props.onSave({ classification, description });
  };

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
            label={t.classification}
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
          <RequestDescriptionView
            description={description}
            problem={problem}
            onChangeText={(text) => {
              setDescription(text);
              setChanged((c) => ({ ...c, description: true }));
            }}
          />
          {app_config.showUploadFileSR ? (
            <RequestFilesView
              files={props.files}
              chooseImages={props.chooseImages}
              selectFiles={props.selectFiles}
              deleteFile={props.deleteFile}
            />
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
  submit: { marginTop: space(5) },
  dim: { opacity: 0.5 },
});

export default AddServiceRequestView;
