/** Where the zoomed picture is: scaled about its centre, then moved; the moves are from the centre too. */
export type Transform = { scale: number; translateX: number; translateY: number };

type Size = { width: number; height: number };

/** The largest size of the given proportions (width over height) that fits inside `room`. */
export function fitInside(aspectRatio: number, room: Size): Size {
  return aspectRatio >= room.width / room.height
    ? { width: room.width, height: room.width / aspectRatio }
    : { width: room.height * aspectRatio, height: room.height };
}

/** The transform that scales by `factor`, between the whole picture and `maxScale`, keeping the point under `pointer` in place. */
export function zoomedAbout(state: Transform, pointer: { x: number; y: number }, factor: number, maxScale: number): Transform {
  const scale = Math.min(Math.max(state.scale * factor, 1), maxScale);
  const ratio = scale / state.scale;
  return {
    scale,
    translateX: pointer.x - ratio * (pointer.x - state.translateX),
    translateY: pointer.y - ratio * (pointer.y - state.translateY),
  };
}

/** The transform moved back so that the picture still covers its frame: no empty edge shows. */
export function heldInside(state: Transform, frame: Size): Transform {
  const hold = (move: number, length: number) => {
    const room = ((state.scale - 1) * length) / 2;
    return Math.min(Math.max(move, -room), room);
  };
  return { scale: state.scale, translateX: hold(state.translateX, frame.width), translateY: hold(state.translateY, frame.height) };
}

const keyZoomFactor = 1.25;
const keyPanStep = 48;

/**
 * What a key does to the picture: `+` and `-` zoom about its centre, the arrows bring that side of it
 * into view, `0` shows it whole. Null for any other key.
 */
export function keyedTransform(state: Transform, key: string, maxScale: number): Transform | null {
  const centre = { x: 0, y: 0 };
  const pan = (x: number, y: number) => ({ ...state, translateX: state.translateX + x, translateY: state.translateY + y });
  switch (key) {
    case '+':
    case '=':
      return zoomedAbout(state, centre, keyZoomFactor, maxScale);
    case '-':
      return zoomedAbout(state, centre, 1 / keyZoomFactor, maxScale);
    case '0':
      return { scale: 1, translateX: 0, translateY: 0 };
    case 'ArrowLeft':
      return pan(keyPanStep, 0);
    case 'ArrowRight':
      return pan(-keyPanStep, 0);
    case 'ArrowUp':
      return pan(0, keyPanStep);
    case 'ArrowDown':
      return pan(0, -keyPanStep);
    default:
      return null;
  }
}
