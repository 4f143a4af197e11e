/**
 * The markup of a vendor's or a person's map marker: a block "doctor_map" holding one picture, drawn 50 px square
 * by the global style sheet. Built with DOM calls, so a picture address from the back end stays an address.
 */
export function badgeMarkup(imageUrl: string): HTMLElement {
  const badge = document.createElement('div');
  // The style sheet and the other apps' markers use this id; it is not a typo to correct.
  badge.id = 'doctor_map';
  const picture = document.createElement('img');
  picture.src = imageUrl;
  picture.alt = '';
  badge.appendChild(picture);
  return badge;
}
