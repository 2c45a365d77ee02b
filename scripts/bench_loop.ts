/**
 * The memory loop, driven from inside the page (home, then activity, withdraw and the PTC
 * list, each opened from the drawer and left with Back): between the two heap readings no
 * tool evaluates anything in the page, so the heap holds the app's own objects only.
 * Passed as text: the runner's compiler would add helpers to a function that the page lacks.
 */
export const IN_PAGE_LOOP = `
  (() => {
    const screens = [
      ['Activity Feed', '[data-testid="claims-table-row-0"]'],
      ['Withdraw & Deposit', '[data-testid="payment-tabs"] [data-testid="user-balance-card"]'],
      ['PTC Ads (Paid to Click)', '[data-testid="ptc-list"] [data-testid^="ptc-ad-"]'],
    ];
    const until = (test) => new Promise((resolve, reject) => {
      const started = performance.now();
      const check = () => {
        const found = test();
        if (found) resolve(found);
        else if (performance.now() - started > 30000) reject(new Error('the loop got stuck'));
        else setTimeout(check, 16);
      };
      check();
    });
    const reachable = (element) => element.closest('[inert]') === null;
    const byText = (text) => [...document.querySelectorAll('div')]
      .find((element) => element.textContent === text && element.children.length === 0 && reachable(element));
    const press = (element) => {
      for (const type of ['pointerdown', 'pointerup']) {
        element.dispatchEvent(new PointerEvent(type, { bubbles: true, cancelable: true, isPrimary: true, pointerType: 'mouse', button: 0, buttons: type === 'pointerdown' ? 1 : 0 }));
      }
      element.click();
    };
    const backButton = () => [...document.querySelectorAll('[aria-label="Back"]')]
      .find((element) => reachable(element) && element.getBoundingClientRect().width > 0);
    window.__loop = async (rounds) => {
      for (let round = 0; round < rounds; round++) {
        for (const [entry, drawn] of screens) {
          if (!byText(entry)) press(await until(() => document.querySelector('[data-testid="home-drawer-button"]')));
          press(await until(() => byText(entry)));
          await until(() => document.querySelector(drawn));
          press(await until(backButton));
          await until(() => !document.querySelector(drawn) && document.querySelector('[data-testid="home-tabs"]'));
        }
      }
    };
  })();
`;
