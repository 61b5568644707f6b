import React, { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { RouteProp, useRoute } from '@react-navigation/native';
import {
  baseName,
  CATEGORIES,
  chosenFile,
  companyOptions,
  createThread,
  initialCompany,
} from '../../core/chat';
import { errText } from '../../core/api';
import { s } from '../../core/fmt';
import { imagePicker } from '../../platform/image-picker';
import type { PhotoSource } from '../../platform/image-picker.types';
import { FilledButton } from '../../ui/buttons';
import { C } from '../../ui/colors';
import { Dropdown } from '../../ui/dropdown';
import { Field } from '../../ui/field';
import { openPage, type PageParams } from '../../ui/nav';
import { Page, usePage } from '../../ui/page';
import { useAlive } from '../../ui/screen-state';
import { useSession } from '../../ui/session';
import { snack } from '../../ui/snack';
import { FilterChip } from './chat-bits';
import { PhotoChip } from './thread-sheets';
import { VoiceRecorder } from './voice-recorder';

/** The form that starts a conversation; closes with true and opens the new conversation. */
export function ChatNewScreen() {
  const params: Partial<PageParams['ChatNew']> =
    useRoute<RouteProp<PageParams, 'ChatNew'>>().params ?? {};
  const refType = s(params.refType);
  const refId = s(params.refId);
  const refLabel = s(params.refLabel);
  const auth = useSession();
  const alive = useAlive();
  const { close } = usePage<boolean>();
  const options = useMemo(
    () => companyOptions(params.companies ?? [], auth.vendorCompanies),
    // The options are fixed when the form opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  const [company, setCompany] = useState(() =>
    initialCompany(options, s(params.companyId), auth.vendorCompanyId),
  );
  const [cat, setCat] = useState(s(params.category) || 'payment');
  const [reference, setReference] = useState(refLabel);
  const [subject, setSubject] = useState('');
  const [body, setBody] = useState('');
  const [photoPath, setPhotoPath] = useState<string>();
  const [voicePath, setVoicePath] = useState<string>();
  const [busy, setBusy] = useState(false);
  const [errorText, setErrorText] = useState<string>();

  const pick = async (source: PhotoSource) => {
    try {
      const picked = await imagePicker.pick(source);
      if (picked && alive()) setPhotoPath(picked.uri);
    } catch (e) {
      if (alive()) snack(errText(e));
    }
  };

  const submit = async () => {
    if (busy) return;
    if (body.trim() === '' && !voicePath && !photoPath) {
      setErrorText('Please write your message.');
      return;
    }
    setBusy(true);
    setErrorText(undefined);
    let id: string;
    try {
      id = await createThread(
        { companyId: company, category: cat, subject, body, reference, refType, refId, refLabel },
        chosenFile(voicePath, photoPath),
      );
    } catch (e) {
      if (alive()) {
        setBusy(false);
        setErrorText(errText(e));
      }
      return;
    }
    if (!alive()) return;
    close(true);
    if (id !== '') void openPage('ChatThread', { threadId: id, title: 'Conversation' });
  };

  return (
    <Page title="New message">
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        {options.length !== 1 ? (
          <Dropdown
            label="Company"
            items={options.map((o) => ({ value: o.id, label: o.name }))}
            value={options.some((o) => o.id === company) ? company : undefined}
            onChange={setCompany}
          />
        ) : null}
        <Text style={styles.about}>What is it about?</Text>
        <View style={styles.chips}>
          {CATEGORIES.map((c) => (
            <FilterChip
              key={c.value}
              label={c.label}
              selected={cat === c.value}
              onPress={() => setCat(c.value)}
            />
          ))}
        </View>
        {cat !== 'general' ? (
          <Field
            label={cat === 'parcel' ? 'Tracking number (optional)' : 'Invoice number (optional)'}
            value={reference}
            onChangeText={setReference}
            autoCapitalize="characters"
          />
        ) : null}
        <Field label="Subject (optional)" value={subject} onChangeText={setSubject} />
        <Field
          label="Your message"
          value={body}
          onChangeText={setBody}
          multiline
          numberOfLines={4}
          autoCapitalize="sentences"
          style={styles.message}
        />
        <View style={styles.pickers}>
          <Button
            mode="outlined"
            icon="image-outline"
            onPress={() => pick('gallery')}
            disabled={busy}
            style={styles.picker}
            textColor={C.ink}
          >
            Photo
          </Button>
          <Button
            mode="outlined"
            icon="camera-outline"
            onPress={() => pick('camera')}
            disabled={busy}
            style={styles.picker}
            textColor={C.ink}
          >
            Camera
          </Button>
        </View>
        <VoiceRecorder path={voicePath} onChanged={setVoicePath} disabled={busy} />
        {photoPath ? (
          <PhotoChip path={baseName(photoPath)} onClear={() => setPhotoPath(undefined)} />
        ) : null}
        {errorText ? (
          <Text style={styles.error} accessibilityRole="alert">
            {errorText}
          </Text>
        ) : null}
        <FilledButton label="Send" icon="send" busy={busy} onPress={submit} />
        <Text style={styles.note}>We reply within one working day.</Text>
      </ScrollView>
    </Page>
  );
}

const styles = StyleSheet.create({
  form: { padding: 16, gap: 12 },
  about: { fontWeight: 'bold', color: C.ink, fontSize: 15 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  message: { backgroundColor: C.white, minHeight: 110, maxHeight: 200 },
  pickers: { flexDirection: 'row', gap: 12 },
  picker: { flex: 1, borderColor: C.border },
  error: { color: C.brand, fontSize: 14 },
  note: { color: C.grey, fontSize: 12, textAlign: 'center' },
});
