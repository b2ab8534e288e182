/*
 * Keeps no state of its own: the link, the typed text, the upload flag and the picture come in as
 * props, and typing or pressing goes straight back through onUtr and onAddProof. What the owner
 * passes next decides what is drawn, so it has to store the text it is given and raise uploading
 * while a picture is on its way.
 */
import { ActivityIndicator, Image, StyleSheet, Text, TextInput, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import { Button } from '@/ui/Button';

import { namedPicture } from '@/ui/art/pictureProps';

import type { ProofFile } from '@/core/api';
import { colors } from '@/ui/theme';

/** Add Funds' "By QR Code" tab: the code to scan, the UTR, and the screenshot sent as proof. */
export function QrProofTab({
  qrLink,
  utr,
  onUtr,
  uploading,
  onAddProof,
  proof,
}: {
  /**
   * While this is undefined the 200 by 200 box stays in place, empty and without a picture name,
   * so the fields below do not jump when the code arrives. The code is 180 wide, which leaves 10
   * on either side.
   */
  qrLink: string | undefined;
  utr: string;
  /**
   * The field is controlled: an owner that ignored the text would see the typing undone.
   * autoCapitalize merely sets up the keyboard, so lower-case text can still arrive here.
   */
  onUtr: (text: string) => void;
  /**
   * Blocks a second press during an upload, and changes the label, the opacity and the spinner row
   * together.
   */
  uploading: boolean;
  onAddProof: () => void;
  /**
   * Drawn independently of uploading, so an earlier thumbnail stays in view during a new upload if
   * the owner keeps passing it.
   */
  proof: ProofFile | undefined;
}) {
  return (
    <View>
      <Text style={styles.heading}>Scan this QR Code</Text>
      <View
        style={styles.qrBox}
        testID="qr-box"
        {...(qrLink !== undefined ? namedPicture('UPI QR code of the receiving account') : {})}
      >
        {qrLink !== undefined && <QRCode value={qrLink} size={180} />}
      </View>
      <Text style={styles.heading}>Enter UTR Number</Text>
      <TextInput
        style={styles.utrInput}
        value={utr}
        onChangeText={onUtr}
        placeholder="Transaction / UTR number"
        placeholderTextColor={colors.grey}
        autoCapitalize="characters"
        autoCorrect={false}
      />
      <Text style={styles.heading}>Upload Proof</Text>
      <Button
        offStyle={null}
        style={[styles.proofButton, uploading && styles.dimmed]}
        accessibilityRole="button"
        accessibilityState={{ disabled: uploading }}
        disabled={uploading}
        onPress={onAddProof}
      >
        <Text style={styles.proofButtonText}>{uploading ? 'Uploading...' : '+ Add Proof'}</Text>
      </Button>
      {uploading && (
        <View style={styles.uploadingRow}>
          <ActivityIndicator size="small" color={colors.navy} />
          <Text style={styles.uploadingText}>Uploading proof...</Text>
        </View>
      )}
      {proof && (
        <Image
          source={{ uri: proof.uri }}
          style={styles.thumbnail}
          accessibilityLabel="Payment proof screenshot"
          testID="proof-thumbnail"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { fontSize: 16, fontWeight: '700', color: colors.navy, marginTop: 12, marginBottom: 8 },
  qrBox: {
    alignSelf: 'center',
    width: 200,
    height: 200,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: 8,
  },
  utrInput: {
    borderWidth: 1,
    borderColor: colors.navy,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 16,
    color: colors.black,
  },
  proofButton: {
    alignSelf: 'flex-start',
    paddingVertical: 10,
    paddingHorizontal: 16,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.navy,
    borderStyle: 'dashed',
  },
  proofButtonText: { color: colors.navy, fontWeight: '700' },
  dimmed: { opacity: 0.5 },
  uploadingRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8, gap: 8 },
  uploadingText: { color: colors.grey },
  thumbnail: { width: 96, height: 96, marginTop: 12, borderRadius: 6 },
});
