import type { Identifier, Project } from '../model/records';

/** What the camera reads: a code, or printed text. */
export type CameraMode = 'qrcode' | 'ocr';

/** The outer stack: the signed-in app, and the two screens before sign-in. */
export type RootStackParamList = {
  root: undefined;
  Login: undefined;
  ForgetPassword: { url: string; email: string };
};

/** The drawer holds the inner stack as its only route. */
export type DrawerParamList = {
  Main: undefined;
};

/** The screens of the signed-in app, under the common header. */
export type InnerStackParamList = {
  Home: undefined;
  /** From the map, `project` carries the reference id as `ProjectId` and `ProjectName`, and `FromMap`. */
  Tasks: { project: Project };
  /** Coming back from the camera, `focused` maps the key of the field being filled to the text read. */
  Details: { taskId?: Identifier; focused?: Record<string, string> };
  Attachments: { taskId: Identifier };
  About: undefined;
  Map: { objectCode?: string } | undefined;
  Camera: { focused: string; mode: CameraMode };
};
