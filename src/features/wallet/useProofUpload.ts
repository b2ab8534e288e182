import { useEffect, useRef, useState } from 'react';

import { api, type ProofFile } from '@/core/api';
import { log } from '@/core/log';
import { useMounted, useSingleFlight } from '@/lib/hooks';
import { errorText } from '@/lib/errorText';
import { showAlert } from '@/platform/alert';
import { pickImage } from '@/platform/imagePicker';
import type { Dialog } from '@/ui/dialogText';

import { proofFileFrom, uploadOutcome } from './addFundsRules';

const UPLOADED: Dialog = { title: 'Uploaded', message: 'Proof uploaded successfully.' };

/**
 * Add Funds' proof of a QR payment: the typed UTR, the picked screenshot, and its upload, one
 * at a time.
 */
export function useProofUpload(memberId: string) {
  const [utr, setUtr] = useState('');
  const [proofs, setProofs] = useState<ProofFile[]>([]);
  const mounted = useMounted();
  // What an upload reads at the moment it starts.
  const latestUtr = useRef(utr);
  useEffect(() => {
    latestUtr.current = utr;
  });

  const proofUpload = useSingleFlight(
    async (utrText: string, file: ProofFile, onSuccess: Dialog) => {
      try {
        const answer = await api.uploadPaymentProof(memberId, utrText, file);
        const outcome = uploadOutcome(answer);
        if (outcome.ok) {
          showAlert(onSuccess.title, onSuccess.message);
          if (mounted.current) {
            setProofs([]);
            setUtr('');
          }
        } else {
          showAlert(outcome.dialog.title, outcome.dialog.message);
        }
      } catch (error) {
        log.warn('AddFunds: proof upload failed', error);
        showAlert('Error', errorText(error, 'Upload failed'));
      }
    },
  );

  /** Sends a screenshot with the typed UTR; `onSuccess` is the dialog of a stored proof. */
  const sendProof = async (file: ProofFile, onSuccess: Dialog) => {
    if (memberId === '') {
      showAlert('Login Required', 'Please log in to upload proof.');
      return;
    }
    const utrText = latestUtr.current.trim();
    if (utrText === '') {
      showAlert('Missing UTR', 'Please enter UTR before uploading proof.');
      return;
    }
    await proofUpload.run(utrText, file, onSuccess);
  };

  const pickProofAndUpload = async () => {
    if (proofUpload.running()) return;
    let picked;
    try {
      picked = await pickImage();
    } catch (error) {
      log.warn('AddFunds: image picker failed', error);
      return;
    }
    if (!picked || !mounted.current) return;
    const file = proofFileFrom(picked, Date.now());
    setProofs([file]);
    await sendProof(file, UPLOADED);
  };

  return { utr, setUtr, proofs, proofUpload, sendProof, pickProofAndUpload };
}
