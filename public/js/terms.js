// The terms page's left navigation: a slow scroll to the section instead of a jump.
(() => {
  const DURATION_MS = 600;
  const GAP_PX = 5;

  const scrollToElement = (target) => {
    const start = window.scrollY;
    // The rectangle is relative to the window, so the scroll position is added. A section near the
    // top stops at 0.
    const end = Math.max(0, start + target.getBoundingClientRect().top - GAP_PX);
    let began = null;
    const step = (now) => {
      if (began === null) began = now;
      const progress = Math.min(1, (now - began) / DURATION_MS);
      // Speeds up over the first half and slows down over the second: a progress of 0.25 gives
      // 0.125, 0.5 gives 0.5 and 0.75 gives 0.875.
      const eased = progress < 0.5 ? 2 * progress * progress : 1 - (-2 * progress + 2) ** 2 / 2;
      window.scrollTo(0, start + (end - start) * eased);
      if (progress < 1) window.requestAnimationFrame(step);
    };
    window.requestAnimationFrame(step);
  };

  const onClick = (event) => {
    const link = event.target.closest('a[href^="#"]');
    if (!link) return;
    const target = document.getElementById(link.getAttribute('href').slice(1));
    if (!target) return;
    // Called only once the section is found, so other links keep their normal behaviour.
    event.preventDefault();
    for (const other of document.querySelectorAll('.terms-nav a')) {
      other.classList.toggle('active', other === link);
    }
    scrollToElement(target);
  };

  document.addEventListener('DOMContentLoaded', () => {
    document.querySelector('.terms-nav')?.addEventListener('click', onClick);
  });
})();
