import type { ReactNode } from 'react';
import './figureCard.css';
import { appPicture } from './appPicture';

/**
 * A card as wide as its column with its picture over the top edge, a figure in large type and its label
 * below; given `onClick`, the whole card is one button.
 */
export function FigureCard({
  picture,
  figure,
  label,
  onClick,
}: {
  picture: string;
  figure: ReactNode;
  label: string;
  onClick?: () => void;
}) {
  const content = (
    <>
      <img className="figure-card-picture" {...appPicture(picture)} alt="" />
      <span className="figure-card-figure">{figure}</span>
      <span className="figure-card-label">{label}</span>
    </>
  );
  return onClick ? (
    <button type="button" className="figure-card" onClick={onClick}>
      {content}
    </button>
  ) : (
    <section className="figure-card">{content}</section>
  );
}
