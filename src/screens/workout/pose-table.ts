// The movement figure's key poses: one entry per movement pattern of the catalogue, each a
// side view in a 200 × 150 drawing space (x right, y down) moving between pose a and pose b.

export const JOINTS = ['neck', 'hip', 'head', 'elbowN', 'handN', 'elbowF', 'handF', 'kneeN', 'footN', 'kneeF', 'footF'] as const;

/** Each joint's (x, y), in JOINTS order, flattened: x0, y0, x1, y1, … */
type KeyPoints = readonly number[];

export interface PoseEntry {
  /** Movement cycles per two seconds: a → b → a lasts 2 / speed seconds. */
  speed: number;
  label: string;
  ground: boolean;
  bar: boolean;
  a: KeyPoints;
  b: KeyPoints;
}

// Rows in JOINTS order: [ax, ay, bx, by].
function entry(speed: number, label: string, props: 'ground' | 'bar', rows: ReadonlyArray<readonly [number, number, number, number]>): PoseEntry {
  return {
    speed,
    label,
    ground: props === 'ground',
    bar: props === 'bar',
    a: rows.flatMap(([ax, ay]) => [ax, ay]),
    b: rows.flatMap(([, , bx, by]) => [bx, by]),
  };
}

export const PoseTable: Readonly<Record<string, PoseEntry>> = {
  push: entry(1.6, 'press down · push up', 'ground', [
    [72, 70, 72, 92], [120, 92, 124, 106], [56, 64, 56, 86], [72, 100, 96, 112], [72, 130, 72, 130], [80, 100, 104, 114],
    [84, 130, 84, 130], [150, 110, 152, 118], [178, 130, 178, 130], [146, 114, 148, 122], [174, 128, 174, 128],
  ]),
  pull: entry(1.35, 'hang · pull chin to bar', 'bar', [
    [100, 64, 100, 50], [100, 98, 100, 84], [100, 48, 100, 36], [84, 46, 76, 54], [84, 26, 84, 26], [116, 46, 124, 54],
    [116, 26, 116, 26], [98, 112, 98, 98], [92, 132, 92, 118], [104, 112, 104, 98], [110, 132, 110, 118],
  ]),
  squat: entry(1.15, 'sit down · stand up', 'ground', [
    [100, 42, 110, 64], [100, 84, 92, 100], [100, 24, 116, 46], [110, 64, 126, 76], [114, 88, 136, 92], [90, 64, 122, 82],
    [86, 88, 130, 98], [102, 108, 116, 112], [102, 132, 102, 132], [98, 108, 112, 114], [98, 132, 98, 132],
  ]),
  hinge: entry(1.2, 'lower hips · squeeze up', 'ground', [
    [58, 122, 58, 116], [112, 124, 112, 94], [44, 116, 44, 110], [84, 130, 82, 126], [100, 132, 98, 132], [82, 126, 80, 122],
    [98, 128, 96, 128], [142, 114, 140, 102], [160, 130, 160, 130], [138, 110, 136, 98], [156, 126, 156, 126],
  ]),
  core: entry(1, 'breathe · hold tension', 'ground', [
    [58, 120, 58, 116], [118, 126, 118, 124], [44, 112, 44, 108], [34, 110, 34, 104], [20, 100, 20, 94], [36, 116, 36, 112],
    [22, 106, 22, 102], [152, 118, 148, 100], [178, 112, 172, 86], [150, 122, 146, 104], [176, 116, 170, 90],
  ]),
  conditioning: entry(2, 'jump · land soft', 'ground', [
    [100, 54, 100, 54], [100, 94, 100, 94], [100, 36, 100, 36], [84, 74, 78, 44], [74, 96, 70, 24], [116, 74, 122, 44],
    [126, 96, 130, 24], [94, 114, 82, 112], [90, 132, 68, 132], [106, 114, 118, 112], [110, 132, 132, 132],
  ]),
  mobility: entry(0.85, 'reach · rotate · breathe', 'ground', [
    [84, 62, 84, 62], [120, 66, 120, 66], [68, 54, 68, 56], [76, 88, 66, 48], [74, 128, 58, 26], [88, 88, 78, 50],
    [86, 128, 70, 30], [142, 92, 142, 92], [168, 128, 168, 128], [148, 94, 148, 94], [172, 128, 172, 128],
  ]),
};

/** The entry of a pattern; anything outside the table moves like a push. */
export function poseEntry(pattern: string | undefined): PoseEntry {
  return (pattern !== undefined && Object.prototype.hasOwnProperty.call(PoseTable, pattern) ? PoseTable[pattern] : undefined) ?? PoseTable.push!;
}
