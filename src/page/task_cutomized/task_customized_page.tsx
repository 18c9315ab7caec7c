// The task's description, the photograph grid with its add tile, and "Completed" at the bottom.
import { BaseView, creatCommonView } from '../../base/base_view';
import { StringLocalizations } from '../../l10n/string_localizations';
import type { PageProps } from '../../platform/navigation/navigator_view';
import { useController, useLocale } from '../../platform/state/react';
import { runDetached } from '../../util/failure';
import { AddPictureTile, PictureTile, PictureViewerOf } from '../../widget/picture_tiles';
import { TaskCustomizedLogic } from './task_customized_logic';
import './task_customized.css';

/**
 * Handed to creatCommonView as a function together with the controller, so it draws from the
 * controller it is given and holds no state of its own. Labels count from 1 by position, so the
 * picture at index 0 reads "Picture 1", while the React key follows picture.key and stays with the
 * picture when positions shift.
 */
function content(controller: TaskCustomizedLogic) {
  const t = StringLocalizations.of();
  return (
    <div className="zu-customized">
      <div className="zu-customized-body">
        <p className="zu-customized-description">{`${t.description}: ${controller.content}`}</p>
        <section className="zu-customized-grid" aria-label="Pictures">
          {controller.pictures.map((picture, index) => (
            <PictureTile
              key={picture.key}
              path={picture.path}
              label={`Picture ${index + 1}`}
              onTap={() => controller.openViewer(picture)}
            />
          ))}
          <AddPictureTile
            label={t.takePicture}
            onTap={() => runDetached('photograph failed', controller.pickImagesAction())}
          />
        </section>
      </div>
      <div className="zu-bottom-bar">
        <button type="button" className="zu-red-button" onClick={() => controller.completedTask()}>
          {t.completed}
        </button>
      </div>
    </div>
  );
}

/**
 * Draws the viewer beside the common view rather than inside content, so what creatCommonView
 * shows does not decide whether the viewer is mounted.
 */
export function TaskCustomizedPage(_props: PageProps) {
  const controller = useController(TaskCustomizedLogic);
  // The returned value is dropped; the translated texts come from StringLocalizations.of() inside
  // content.
  useLocale();
  return (
    <BaseView showLeftBtn navTitle={controller.title}>
      {creatCommonView(controller, content)}
      <PictureViewerOf state={controller.viewer} />
    </BaseView>
  );
}

export default TaskCustomizedPage;
