// A minimal H.264 stream that browsers decode: Baseline profile, pictures of raw (I_PCM) macroblocks,
// each followed by pictures of skipped macroblocks that repeat it. No encoder needed: the bytes are the picture.
import { BitWriter } from './bitWriter.ts';

export interface PictureSize {
  /** Both multiples of 16. */
  width: number;
  height: number;
}

/** One 4:2:0 picture: luma of width × height, each chroma plane of half width and half height. */
export interface YuvPicture {
  y: Uint8Array;
  cb: Uint8Array;
  cr: Uint8Array;
}

export const profileIdc = 66; // Baseline
export const constraintFlags = 0xc0; // constraint_set0 and constraint_set1: Constrained Baseline
export const levelIdc = 30;
const log2MaxFrameNum = 8;

/** Turns a payload into a NAL unit body: a 0x03 after any two zero bytes that a byte ≤ 3 follows. */
export function escapeEmulation(payload: Buffer): Buffer {
  const out: number[] = [];
  let zeros = 0;
  for (const byte of payload) {
    if (zeros >= 2 && byte <= 3) {
      out.push(3);
      zeros = 0;
    }
    out.push(byte);
    zeros = byte === 0 ? zeros + 1 : 0;
  }
  return Buffer.from(out);
}

function nal(refIdc: number, type: number, payload: Buffer): Buffer {
  return Buffer.concat([Buffer.from([(refIdc << 5) | type]), escapeEmulation(payload)]);
}

export function sequenceParameterSet({ width, height }: PictureSize): Buffer {
  const w = new BitWriter()
    .bits(profileIdc, 8)
    .bits(constraintFlags, 8)
    .bits(levelIdc, 8)
    .ue(0) // seq_parameter_set_id
    .ue(log2MaxFrameNum - 4)
    .ue(2) // pic_order_cnt_type: output in decoding order
    .ue(1) // max_num_ref_frames
    .bit(0) // gaps_in_frame_num_value_allowed_flag
    .ue(width / 16 - 1)
    .ue(height / 16 - 1)
    .bit(1) // frame_mbs_only_flag
    .bit(1) // direct_8x8_inference_flag
    .bit(0) // frame_cropping_flag
    .bit(0); // vui_parameters_present_flag
  return nal(3, 7, w.trailingBits());
}

export function pictureParameterSet(): Buffer {
  const w = new BitWriter()
    .ue(0) // pic_parameter_set_id
    .ue(0) // seq_parameter_set_id
    .bit(0) // entropy_coding_mode_flag: CAVLC
    .bit(0) // bottom_field_pic_order_in_frame_present_flag
    .ue(0) // num_slice_groups_minus1
    .ue(0) // num_ref_idx_l0_default_active_minus1
    .ue(0) // num_ref_idx_l1_default_active_minus1
    .bit(0) // weighted_pred_flag
    .bits(0, 2) // weighted_bipred_idc
    .se(0) // pic_init_qp_minus26
    .se(0) // pic_init_qs_minus26
    .se(0) // chroma_qp_index_offset
    .bit(1) // deblocking_filter_control_present_flag
    .bit(0) // constrained_intra_pred_flag
    .bit(0); // redundant_pic_cnt_present_flag
  return nal(3, 8, w.trailingBits());
}

/** Samples of 0 were reserved in early editions of the standard; 1 looks the same. */
const pcm = (value: number) => Math.max(1, Math.min(255, Math.round(value)));

/** An IDR picture of raw macroblocks: lossless, and decodable without any prediction. */
export function idrPicture(size: PictureSize, picture: YuvPicture, idrPicId: number): Buffer {
  const w = new BitWriter()
    .ue(0) // first_mb_in_slice
    .ue(7) // slice_type: I, every slice of the picture
    .ue(0) // pic_parameter_set_id
    .bits(0, log2MaxFrameNum) // frame_num
    .ue(idrPicId % 65536)
    .bit(0) // no_output_of_prior_pics_flag
    .bit(0) // long_term_reference_flag
    .se(0) // slice_qp_delta
    .ue(1); // disable_deblocking_filter_idc: off
  const columns = size.width / 16;
  const rows = size.height / 16;
  const block = new Uint8Array(384);
  for (let row = 0; row < rows; row++) {
    for (let column = 0; column < columns; column++) {
      w.ue(25); // mb_type I_PCM
      w.align(); // pcm_alignment_zero_bit
      for (let y = 0; y < 16; y++) {
        for (let x = 0; x < 16; x++) {
          block[y * 16 + x] = pcm(picture.y[(row * 16 + y) * size.width + column * 16 + x]);
        }
      }
      const chromaWidth = size.width / 2;
      for (let y = 0; y < 8; y++) {
        for (let x = 0; x < 8; x++) {
          const at = (row * 8 + y) * chromaWidth + column * 8 + x;
          block[256 + y * 8 + x] = pcm(picture.cb[at]);
          block[320 + y * 8 + x] = pcm(picture.cr[at]);
        }
      }
      w.raw(block);
    }
  }
  return nal(3, 5, w.trailingBits());
}

/** A P picture whose macroblocks are all skipped: the previous picture shown again. */
export function repeatPicture(size: PictureSize, frameNum: number): Buffer {
  const w = new BitWriter()
    .ue(0) // first_mb_in_slice
    .ue(5) // slice_type: P, every slice of the picture
    .ue(0) // pic_parameter_set_id
    .bits(frameNum % 2 ** log2MaxFrameNum, log2MaxFrameNum)
    .bit(0) // num_ref_idx_active_override_flag
    .bit(0) // ref_pic_list_modification_flag_l0
    .bit(0) // adaptive_ref_pic_marking_mode_flag: sliding window
    .se(0) // slice_qp_delta
    .ue(1) // disable_deblocking_filter_idc
    .ue((size.width / 16) * (size.height / 16)); // mb_skip_run: the whole picture
  return nal(2, 1, w.trailingBits());
}
