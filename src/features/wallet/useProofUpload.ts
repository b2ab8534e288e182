import { useEffect, useRef, useState } from 'react';

import { api, errorText, type ProofFile } from '@/core/api';
import { log } from '@/core/log';
import { useMounted, useSingleFlight } from '@/lib/hooks';
import { requestFor, type Kept } from '@/lib/keptRequest';
import { showAlert } from '@/platform/alert';
import { newRequestId } from '@/platform/random';
import { pickImage } from '@/platform/imagePicker';
import type { Dialog } from '@/ui/dialogText';

import {
  PROOF_UNKNOWN,
  proofAnswerOf,
  proofFileFrom,
  proofInHistory,
  type ProofAnswer,
} from './addFundsRules';

const UPLOADED: Dialog = { title: 'Uploaded', message: 'Proof uploaded successfully.' };

/** A proof upload whose outcome is not settled yet, with its id. */
type KeptProof = Kept<{ utr: string }>;

/** The member's Payment History answer, or undefined when none came. */
async function readPayments(memberId: string) {
  try {
    return await api.getPaymentHistory(memberId);
  } catch (error) {
    log.warn('AddFunds: failed to read payment history', error);
    return undefined;
  }
}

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

  // A proof whose outcome is not known: sending the same UTR and picture again repeats it.
  const kept = useRef<KeptProof | null>(null);

  const proofUpload = useSingleFlight(
    async (utrText: string, file: ProofFile, onSuccess: Dialog) => {
      const stored = () => {
        kept.current = null;
        showAlert(onSuccess.title, onSuccess.message);
        if (mounted.current) {
          setProofs([]);
          setUtr('');
        }
      };
      const { request } = requestFor<{ utr: string }>(
        kept.current,
        JSON.stringify([memberId, utrText, file.uri, file.name, file.type]),
        () => ({ utr: utrText }),
        newRequestId,
      );
      kept.current = request;
      let outcome: ProofAnswer;
      try {
        outcome = proofAnswerOf(
          await api.uploadPaymentProof(memberId, utrText, file, request.requestId),
        );
      } catch (error) {
        log.warn('AddFunds: proof upload failed', error);
        outcome = {
          kind: 'unknown',
          dialog: { title: 'Error', message: errorText(error, 'Upload failed') },
        };
      }
      if (outcome.kind === 'stored') return stored();
      if (outcome.kind === 'refused') {
        kept.current = null;
        showAlert(outcome.dialog.title, outcome.dialog.message);
        return;
      }
      // The proof may be stored although no usable answer said so: Payment History tells.
      const found = proofInHistory(await readPayments(memberId), utrText);
      if (found === 'stored') return stored();
      if (found === 'absent') {
        kept.current = null;
        showAlert(outcome.dialog.title, outcome.dialog.message);
        return;
      }
      showAlert(PROOF_UNKNOWN.title, PROOF_UNKNOWN.message);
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
