// The photograph page: the instruction, the grid of uploaded photographs with the add tile, and
// "Completed".
import { StringLocalizations } from '../../l10n/string_localizations';
import type { PageProps } from '../../platform/navigation/navigator_view';
import { useController, useLocale } from '../../platform/state/react';
import { runDetached } from '../../util/failure';
import { AddPictureTile, PictureTile, PictureViewerOf } from '../../widget/picture_tiles';
import { TitledCardView } from './punch_card_parts';
import { TaskPunchCardPictureLogic } from './task_punch_card_picture_logic';
import './punch_card.css';

/**
 * Draws the controller's current state. A photograph gets its tile only after its upload, since
 * pictures is filled then. Labels count from 1 while the index counts from 0, so the third
 * picture, with i = 2, reads "Picture 3".
 */
function content(controller: TaskPunchCardPictureLogic) {
  // Looked up on each draw instead of once at load, so a redraw after a change of language shows
  // the new texts.
  const t = StringLocalizations.of();
  return (
    <div className="zu-punch-picture">
      <div className="zu-punch-picture-scroll">
        <p className="zu-punch-picture-content">{controller.content}</p>
        <div className="zu-punch-picture-grid">
          {controller.pictures.map((picture, i) => (
            <PictureTile
              key={picture.key}
              path={picture.path}
              label={`Picture ${i + 1}`}
              onTap={() => controller.viewer.open(picture.path)}
            />
          ))}
          <AddPictureTile
            label="Add pictures"
            onTap={() => runDetached('photograph failed', controller.pickImagesAction())}
          />
        </div>
      </div>
      <button type="button" className="zu-punch-picture-done" onClick={() => controller.completedTask()}>
        {t.completed}
      </button>
      <PictureViewerOf state={controller.viewer} />
    </div>
  );
}

export function TaskPunchCardPicturePage(_props: PageProps) {
  const controller = useController(TaskPunchCardPictureLogic);
  useLocale();
  // content is passed as a function, not as a finished element, so TitledCardView calls it with
  // the controller when it draws the body.
  return <TitledCardView controller={controller} content={content} />;
}

export default TaskPunchCardPicturePage;
