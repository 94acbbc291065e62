document.getElementById('app-root')!.textContent = 'Tumbleloom';
