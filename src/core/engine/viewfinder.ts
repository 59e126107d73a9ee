import { Component } from "./component";
import { Vector2 } from "./vector2";

/**
 * What the camera looks at: the world point shown at the viewport's centre, the zoom (as a
 * scale, normally uniform; zoom 2 shows half the width) and a turn. Effects added to it
 * (move, scale, shake) drive the view.
 */
export class Viewfinder extends Component {
  readonly position = new Vector2();
  readonly scale = new Vector2(1, 1);
  angle = 0;

  get zoom(): number {
    return this.scale.x;
  }

  set zoom(z: number) {
    this.scale.set(z, z);
  }
}
