// Before start-up installs the platform's camera layer (and in plain unit tests): no cameras.
import {
  type CameraDescription,
  type FaceCamera,
  type FaceCameraController,
  type FaceCameraOptions,
  UnavailableFaceCameraController,
} from './index';

export class NoFaceCamera implements FaceCamera {
  async listCameras(): Promise<CameraDescription[]> {
    return [];
  }

  createController(options: FaceCameraOptions): FaceCameraController {
    return new UnavailableFaceCameraController(options);
  }
}
