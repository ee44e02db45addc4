import React, { useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Spinner } from '@/components/primitives/Spinner';
import { Container, headerVariant, type ScreenMessage } from '@/components/container/Container';
import { Footer } from '@/components/content/Footer';
import { ReadStateNote } from '@/components/feedback/ReadStateNote';
import type { ReadStatus } from '@/components/feedback/readState';
import { ModalBox } from '@/components/modal/ModalBox';
import { KitButton } from '@/components/primitives/KitButton';
import { KitText } from '@/components/primitives/KitText';
import { space } from '@/components/primitives/tokens';
import { useAppTheme } from '@/config/theme';
import { useStrings } from '@/languages/useStrings';
import { formatDateToDDMMYYYYHHSSFrEpoch } from '@/utils/format/dates';

import type { AttachmentEntry, LoadedFiles, ServiceRequest } from './serviceRequest.helpers';
import { readableShade, TEXT_RATIO } from '@/utils/format/contrast';

export interface ServiceRequestViewProps {
  showProcessing: boolean;
  message: ScreenMessage;
  service_requests: ServiceRequest[];
  /** Where the list's read stands: its failure and retry, or the line for no requests yet. */
  readStatus: ReadStatus;
  files: LoadedFiles[];
  isOpenFile: boolean;
  /** The image shown, as a data URL. */
  fileURL?: string;
  refreshing: boolean;
  showLoadingDetail: boolean;
  serviceRequest?: ServiceRequest;
  setIsOpenFile: (open: boolean) => void;
  onRefresh: () => void;
  onLoadFiles: (request: ServiceRequest) => void;
  onOpenFile: (file: AttachmentEntry['file']) => void;
  onNewRequest: () => void;
  /** Why the requests are not shown or raised while acting for a community owner; absent when they are. */
  actingNotice?: string;
}

/** The contact's service requests, each opening to its details and attachments. */
export function ServiceRequestView(props: ServiceRequestViewProps) {
  const t = useStrings();
  const { height } = useWindowDimensions();
  const sheet = Math.round(height * 0.8);
  return (
    <Container
      header={{ variant: headerVariant.action, title: t.service_requests }}
      showProcessing={props.showProcessing}
      message={props.message}
    >
      <FlatList
        data={props.service_requests}
        keyExtractor={(item, index) => item.id ?? String(index)}
        refreshing={props.refreshing}
        onRefresh={props.onRefresh}
        renderItem={({ item }) => <ServiceRequestItem request={item} {...props} />}
        ListHeaderComponent={
          props.actingNotice ? (
            <KitText fontSize="md" style={styles.notice} testID="serviceRequest/actingNotice">
              {props.actingNotice}
            </KitText>
          ) : (
            <ReadStateNote
              status={props.readStatus}
              empty={t.service_requests_empty}
              testID="serviceRequest"
            />
          )
        }
      />
      {props.actingNotice ? null : (
        <Footer>
          <KitButton testID="serviceRequest/btnNew" width="100%" onPress={props.onNewRequest}>
            {`+${t.new_service_request}`}
          </KitButton>
        </Footer>
      )}
      <ModalBox
        isOpen={props.isOpenFile}
        label={t.attachments}
        onClose={() => props.setIsOpenFile(false)}
        height={sheet}
      >
        {props.fileURL ? (
          <Image
            testID="serviceRequest/image"
            source={{ uri: props.fileURL }}
            style={[styles.image, { height: Math.round(sheet * 0.9) }]}
            resizeMode="contain"
          />
        ) : null}
      </ModalBox>
    </Container>
  );
}

function ServiceRequestItem({
  request,
  files,
  showLoadingDetail,
  serviceRequest,
  onLoadFiles,
  onOpenFile,
}: ServiceRequestViewProps & { request: ServiceRequest }) {
  const t = useStrings();
  const theme = useAppTheme();
  const [expanded, setExpanded] = useState(false);
  const attachments = files.find((entry) => entry.sr_id === request.id)?.files ?? [];
  const pair = (label: string, value: string | undefined, key: string) => (
    <KitText key={key} fontSize="sm" style={styles.pair}>
      <KitText fontSize="sm" fontWeight="bold">{`${label}: `}</KitText>
      {value ?? ''}
    </KitText>
  );
  return (
    <View
      style={[
        styles.row,
        expanded
          ? { backgroundColor: theme.colors.background.info }
          : { borderBottomWidth: StyleSheet.hairlineWidth, borderColor: theme.colors.border.main },
      ]}
    >
      <Pressable
        accessibilityRole="button"
        aria-expanded={expanded}
        testID={`serviceRequest/${request.number ?? ''}`}
        onPress={() => {
          if (!expanded) onLoadFiles(request);
          setExpanded(!expanded);
        }}
        style={styles.head}
      >
        <View style={styles.title}>
          <KitText fontSize="md" fontWeight="medium">
            {request.number ?? ''}
          </KitText>
          <KitText fontSize="xs" color={theme.colors.textCustom[900]}>
            {formatDateToDDMMYYYYHHSSFrEpoch(request.created_date)}
          </KitText>
        </View>
        {request.stage?.name ? (
          <KitText
            fontSize="xs"
            fontWeight="medium"
            // The stage's own colour from the platform, in a shade that reads on the page.
            color={
              request.stage.colour
                ? readableShade(request.stage.colour, theme.colors.background.main, TEXT_RATIO)
                : theme.colors.textCustom[600]
            }
          >
            {request.stage.name}
          </KitText>
        ) : null}
      </Pressable>
      {showLoadingDetail && serviceRequest?.id === request.id ? <Spinner style={styles.spinner} /> : null}
      {expanded ? (
        <View style={styles.details}>
          {pair(t.classification, request.classification, 'classification')}
          {pair(t.description, request.description, 'description')}
          {request.stage?.name === 'Closed'
            ? pair(t.closure_reason, request.closure_reason?.name, 'closure')
            : null}
          {request.response ? pair(t.response, request.response, 'response') : null}
          {attachments.length > 0 ? (
            <View>
              <KitText fontSize="sm" fontWeight="bold" style={styles.pair}>
                {t.attachments}
              </KitText>
              {attachments.map((entry, index) =>
                entry.file?.name ? (
                  <Pressable
                    key={entry.file.id ?? index}
                    accessibilityRole="link"
                    testID={`serviceRequest/file/${entry.file.name}`}
                    onPress={() => onOpenFile(entry.file)}
                    style={styles.file}
                  >
                    <KitText
                      fontSize="sm"
                      color={theme.colors.primary[600]}
                      style={styles.underline}
                      numberOfLines={1}
                    >
                      {entry.file.name}
                    </KitText>
                  </Pressable>
                ) : null,
              )}
            </View>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { padding: space(4) },
  row: { paddingHorizontal: space(4) },
  head: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingVertical: space(2) },
  title: { flex: 1 },
  spinner: { marginVertical: space(2) },
  details: { paddingBottom: space(3) },
  pair: { marginTop: space(1) },
  file: { minHeight: 32, justifyContent: 'center' },
  underline: { textDecorationLine: 'underline' },
  image: { width: '100%' },
});

export default ServiceRequestView;
