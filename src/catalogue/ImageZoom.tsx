import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import './catalogue.css';

/** A product picture alone on the screen, to pinch-zoom and drag; back returns to the product. */
export function ImageZoom({ src }: { src: string }) {
  return (
    <div className="page-body image-zoom">
      <TransformWrapper minScale={1} maxScale={5}>
        <TransformComponent wrapperClass="image-zoom-area" contentClass="image-zoom-area">
          <img src={src} alt="" />
        </TransformComponent>
      </TransformWrapper>
    </div>
  );
}
