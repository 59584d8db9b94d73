import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { appNavigator } from '../core/Navigator';
import { useTexts } from '../core/texts';
import { CloseIcon } from '../ui/pageIcons';
import { iconTexts } from '../ui/texts';
import './catalogue.css';

/** A product picture alone on the screen, to pinch-zoom and drag; its close control or back returns to the product. */
export function ImageZoom({ src }: { src: string }) {
  const icons = useTexts(iconTexts);
  return (
    <div className="page-body image-zoom">
      <TransformWrapper minScale={1} maxScale={5}>
        <TransformComponent wrapperClass="image-zoom-area" contentClass="image-zoom-area">
          <img src={src} alt="" />
        </TransformComponent>
      </TransformWrapper>
      {/* An iPhone or an installed web app has no back button of its own. */}
      <button type="button" className="icon-button image-zoom-close" aria-label={icons.close} onClick={() => appNavigator.pop()}>
        <CloseIcon fill="#fff" />
      </button>
    </div>
  );
}
