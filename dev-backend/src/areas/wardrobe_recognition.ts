/**
 * Deterministic fake garment recognition. A task advances one step per status request: "pending"
 * on the first, "running" on the next ones, then its outcome. The recognised garment follows from
 * the photo's bytes, so the same photo always gives the same result.
 *
 * Tests steer the next task(s) with a script:
 *   - in jest: `scriptWardrobeRecognition(backend.store(), { outcome: 'fail' })`;
 *   - over HTTP: POST /__control/wardrobe-recognition with the same object as JSON.
 */
import { createHash } from 'node:crypto';

import { takeCounted } from '../counted_queue';
import type { Store } from '../store';
import { stylingJson, type Styling } from './styling_json';

export interface RecognitionScript {
  /**
   * "complete" (the default), "fail" (status "failed" with the error code and message),
   * "stall" (stays "running"), "noUpload" (reports "completed" without an upload id, for ever),
   * "payloadError" (completes with a payload whose "error" entry holds the error message).
   */
  outcome?: 'complete' | 'fail' | 'stall' | 'noUpload' | 'payloadError';
  /** Status requests answered "pending"/"running" before the outcome; default 2. */
  pollsBeforeEnd?: number;
  errorCode?: string;
  errorMessage?: string;
  /** The id the task gets in place of a fresh one (an id that breaks a path unless encoded). */
  taskId?: string;
  /** How many tasks it applies to; default 1. */
  times?: number;
}

export interface RecognitionTask {
  id: string;
  userId: string;
  uploadId: string;
  polls: number;
  script: RecognitionScript;
  payload: Record<string, unknown>;
}

interface Garment {
  name: string;
  category: string;
  color: string;
  brand: string;
  tags: string;
  styling: Styling;
}

const GARMENTS: readonly Garment[] = [
  {
    name: 'Striped cotton T-shirt',
    category: 'top',
    color: 'navy',
    brand: 'Harbor',
    tags: 'casual,summer',
    styling: {
      garmentType: 't_shirt',
      layerRoles: ['base'],
      warmth: 'light',
      sleeveLength: 'short_sleeve',
      garmentLength: 'regular',
      colors: ['navy', 'white'],
      styles: ['casual'],
      occasions: ['daily'],
    },
  },
  {
    name: 'Wool overcoat',
    category: 'outerwear',
    color: 'camel',
    brand: 'Northfield',
    tags: 'winter,work',
    styling: {
      garmentType: 'coat',
      layerRoles: ['outer'],
      warmth: 'heavy',
      sleeveLength: 'long_sleeve',
      garmentLength: 'long',
      colors: ['beige'],
      styles: ['classic', 'formal'],
      occasions: ['work', 'formal_event'],
    },
  },
  {
    name: 'Slim blue jeans',
    category: 'pants',
    color: 'blue',
    brand: 'Rivet',
    tags: 'denim,everyday',
    styling: {
      garmentType: 'jeans',
      layerRoles: ['standalone'],
      warmth: 'medium',
      sleeveLength: 'not_applicable',
      garmentLength: 'long',
      colors: ['blue'],
      styles: ['casual', 'street'],
      occasions: ['daily', 'outdoor'],
    },
  },
  {
    name: 'White canvas sneakers',
    category: 'shoes',
    color: 'white',
    brand: 'Pace',
    tags: 'sport,comfortable',
    styling: {
      garmentType: 'shoes',
      layerRoles: ['not_applicable'],
      warmth: 'not_applicable',
      sleeveLength: 'not_applicable',
      garmentLength: 'not_applicable',
      colors: ['white'],
      styles: ['sporty', 'casual'],
      occasions: ['daily', 'sport'],
    },
  },
];

/** The deterministic garment recognised in a photo. */
export function recognisedGarment(bytes: Uint8Array): Garment {
  const digest = createHash('sha256').update(bytes).digest();
  return GARMENTS[digest[0] % GARMENTS.length];
}

/** The recognition payload of a photo: the garment's fields and valid styling attributes. */
export function recognitionPayload(uploadId: string, bytes: Uint8Array): Record<string, unknown> {
  const garment = recognisedGarment(bytes);
  return {
    name: garment.name,
    category: garment.category,
    color: garment.color,
    brand: garment.brand,
    tags: garment.tags,
    llm: 'stand-in-vision-1',
    stylingAttributes: stylingJson(uploadId, garment.styling),
  };
}

function scripts(store: Store): RecognitionScript[] {
  return store.slice('wardrobe_recognition_scripts', () => [] as RecognitionScript[]);
}

/** Queues a script for the next recognition task(s). */
export function scriptWardrobeRecognition(store: Store, script: RecognitionScript): void {
  scripts(store).push(script);
}

/** The script of a task that starts now. */
export function takeRecognitionScript(store: Store): RecognitionScript {
  return takeCounted(scripts(store)) ?? {};
}

/** Answers one status request of the task and advances it. */
export function advanceTask(task: RecognitionTask): Record<string, unknown> {
  const seen = task.polls;
  task.polls += 1;
  const outcome = task.script.outcome ?? 'complete';
  const base = { taskId: task.id, uploadId: task.uploadId, errorCode: '', errorMessage: '' };
  if (outcome === 'stall' || seen < (task.script.pollsBeforeEnd ?? 2)) {
    return { ...base, status: seen === 0 ? 'pending' : 'running' };
  }
  const llmWaitMs = 800 + 400 * seen;
  switch (outcome) {
    case 'fail':
      return {
        ...base,
        status: 'failed',
        errorCode: task.script.errorCode ?? '',
        errorMessage: task.script.errorMessage ?? '',
      };
    case 'noUpload':
      return { ...base, status: 'completed', uploadId: '' };
    case 'payloadError':
      return {
        ...base,
        status: 'completed',
        llm: { error: task.script.errorMessage ?? 'garment_not_recognised' },
        llmWaitMs,
      };
    default:
      return { ...base, status: 'completed', llm: task.payload, llmWaitMs };
  }
}
