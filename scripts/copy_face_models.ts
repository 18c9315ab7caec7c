// Copies face-api's tiny face detector model into public/models/, where the check-in loads it from
// the app's own origin. Run after upgrading @vladmandic/face-api: npx tsx scripts/copy_face_models.ts
import { copyFileSync, mkdirSync } from 'node:fs';
import { resolve } from 'node:path';

const FACE_MODEL_FILES = ['tiny_face_detector_model-weights_manifest.json', 'tiny_face_detector_model.bin'];

const from = resolve('node_modules/@vladmandic/face-api/model');
const to = resolve('public/models');

mkdirSync(to, { recursive: true });
for (const name of FACE_MODEL_FILES) {
  copyFileSync(resolve(from, name), resolve(to, name));
  console.log(`copied ${name}`);
}
