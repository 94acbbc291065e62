document.getElementById('admin-root')!.textContent = 'Tumbleloom Admin';
